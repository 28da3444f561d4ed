// Phones carry the whole bundle; the web build fetches the week's menu when it first opens.
export { WeekActionsMenu as LazyWeekActionsMenu } from './WeekActionsMenu';
