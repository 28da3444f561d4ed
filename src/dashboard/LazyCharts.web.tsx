/*
 * Gives the web build the three charts as parts loaded on demand, all from one module.
 */
import { lazyPart } from '../app/lazyPart';
import type { BreakdownRingHandle, BreakdownRingProps } from './BreakdownRing';
import type { HoursBarChartProps } from './HoursBarChart';
import type { ProgressRingProps } from './ProgressRing';

/**
 * The module system keeps a loaded module, so the three parts share one download however many of
 * them mount.
 */
const charts = () => import('./charts');

export const LazyBreakdownRing = lazyPart<BreakdownRingProps, BreakdownRingHandle>(
  async () => (await charts()).BreakdownRing,
  ['selectedPieArea'],
);
export const LazyHoursBarChart = lazyPart<HoursBarChartProps>(
  async () => (await charts()).HoursBarChart,
);
export const LazyProgressRing = lazyPart<ProgressRingProps>(
  async () => (await charts()).ProgressRing,
);
