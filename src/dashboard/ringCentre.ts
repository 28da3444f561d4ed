import type { DisplayEntry } from './displayList';
import { hoursText, shareText } from './hoursText';

/** The two lines in the middle of the ring: the total of all groups, or the selected group's share. */
export function ringCentre(
  entries: readonly DisplayEntry[],
  selected: number | null,
  format: string | null | undefined,
): [string, string] {
  const sum = entries.reduce((total, entry) => total + Number(entry.TotalHours), 0);
  const entry = selected === null ? undefined : entries[selected];
  if (!entry) return [`${hoursText(sum, format)} Hrs`, 'Total'];
  return [`${shareText(Number(entry.TotalHours), sum)} %`, entry.GroupNameCircle];
}

/** A second tap on the selected group clears the selection. */
export function nextSelection(current: number | null, tapped: number | null): number | null {
  return tapped === current ? null : tapped;
}
