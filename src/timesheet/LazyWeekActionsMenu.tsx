// Phones carry the whole bundle; the web build fetches the week's menu as a chunk after start.
export { WeekActionsMenu as LazyWeekActionsMenu } from './WeekActionsMenu';
