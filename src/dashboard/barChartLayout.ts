import type { BarRecord } from '../state/types';

export const chartHeight = 260;
export const plotHeight = 230;
export const plotLeft = 40;
export const slotWidth = 40;
export const barWidth = 7;
export const barRadius = 5;
export const gridStep = 12;
export const gridLines = 23;
/** The page width that the plot leaves for the scale and the card's insets. */
export const plotInset = 120;

/**
 * Five scale labels, top to bottom: H, ¾H, ½H, ¼H and 0, rounded halves up to whole hours. A small
 * H would repeat a label at two heights (3 gives 3, 2, 2, 1, 0), so such a scale keeps the fewest
 * decimals, up to two, that tell its labels apart.
 */
export function scaleLabels(highest: number | null | undefined): number[] {
  const h = Number(highest ?? 0);
  let labels: number[] = [];
  for (let decimals = 0; decimals <= 2; decimals += 1) {
    const unit = 10 ** decimals;
    labels = [1, 0.75, 0.5, 0.25, 0].map((f) => Math.round(h * f * unit) / unit);
    if (new Set(labels).size === labels.length) break;
  }
  return labels;
}

export interface BarShape {
  label: string;
  billable: number;
  /** Drawn behind the billable part and reaching 5 points down into it, so the join is hidden. */
  nonBillable: number;
}

export function barShapes(
  bars: readonly BarRecord[],
  highest: number | null | undefined,
): BarShape[] {
  const h = Number(highest ?? 0);
  const scale = h > 0 ? plotHeight / h : 0;
  return bars.map((bar) => {
    const total = Number(bar.TotalHours ?? 0);
    const billable = Number(bar.BillableHours ?? 0);
    return {
      label: String(bar.ID ?? ''),
      billable: billable * scale,
      nonBillable: (total - billable) * scale + barRadius,
    };
  });
}

export function labelSlotWidth(formatType: string | null | undefined): number {
  return formatType === 'Week' ? 50 : slotWidth;
}
