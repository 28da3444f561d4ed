/** The dashboard's periods, in the order its menu and the voice shortcuts list them. */
export const PERIODS = [
  'Last Month',
  'Last Week',
  'Yesterday',
  'Today',
  'This Week',
  'This Month',
] as const;

export type PeriodName = (typeof PERIODS)[number];
