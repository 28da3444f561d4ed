import type { BarRecord } from '../state/types';

/** Room above the plot, so that the top label stands centred on its line. */
export const plotTop = 6;
export const plotHeight = 230;
export const chartHeight = plotTop + plotHeight + 30;
export const plotLeft = 40;
export const slotWidth = 40;
export const barWidth = 7;
export const barRadius = 5;
/** Four quarters of five lines each: every fifth line carries a scale label. */
export const gridLines = 21;
export const gridStep = plotHeight / (gridLines - 1);
/** The page width that the plot leaves for the scale and the card's insets. */
export const plotInset = 120;

// Steps between labels that read at a glance, times a power of ten.
const NICE_STEPS = [1, 1.5, 2, 2.5, 3, 5, 10];

/**
 * The value at the top of the plot: the least that holds the highest bar and is four whole steps
 * of a round size, so each label stands exactly on its line and the bars use the same scale.
 */
function scaleTop(highest: number | null | undefined): number {
  const h = Number(highest ?? 0);
  if (!(h > 0)) return 4;
  const quarter = h / 4;
  const power = 10 ** Math.floor(Math.log10(quarter));
  const step = NICE_STEPS.map((n) => n * power).find((n) => n >= quarter - 1e-9) ?? 10 * power;
  // Rounded to the step's own precision, so a label reads 0.3 and not 0.30000000000000004.
  return Number((step * 4).toPrecision(12));
}

/** Five scale labels, top to bottom: the top, three quarters, half, a quarter and 0. */
export function scaleLabels(highest: number | null | undefined): number[] {
  const top = scaleTop(highest);
  return [1, 0.75, 0.5, 0.25, 0].map((f) => Number((top * f).toPrecision(12)));
}

/** Where a value stands on the plot, from the plot's top. */
export function heightOf(value: number, highest: number | null | undefined): number {
  return plotHeight * (1 - value / scaleTop(highest));
}

export interface BarShape {
  label: string;
  /** Heights from the plot's floor, on the labels' scale. */
  total: number;
  billable: number;
}

export function barShapes(
  bars: readonly BarRecord[],
  highest: number | null | undefined,
): BarShape[] {
  const scale = plotHeight / scaleTop(highest);
  return bars.map((bar) => ({
    label: String(bar.ID ?? ''),
    total: Number(bar.TotalHours ?? 0) * scale,
    billable: Number(bar.BillableHours ?? 0) * scale,
  }));
}

export function labelSlotWidth(formatType: string | null | undefined): number {
  return formatType === 'Week' ? 50 : slotWidth;
}
