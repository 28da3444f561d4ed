// The dashboard's drawn charts, with the drawing and shape libraries they need: one chunk of the
// web build, fetched after the first list.
export { BreakdownRing } from './BreakdownRing';
export { HoursBarChart } from './HoursBarChart';
export { ProgressRing } from './ProgressRing';
