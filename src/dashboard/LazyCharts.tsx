// Phones carry the whole bundle; the web build fetches the charts after the first list.
export {
  BreakdownRing as LazyBreakdownRing,
  HoursBarChart as LazyHoursBarChart,
  ProgressRing as LazyProgressRing,
} from './charts';
