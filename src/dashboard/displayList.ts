import type { GroupRecord } from '../state/types';

/** A group with the names it shows in the list and in the centre of the ring. */
export interface NamedEntry extends GroupRecord {
  GroupNameList: string;
  GroupNameCircle: string;
}

/** A group as the breakdown shows it: named, and in its slice colour. */
export interface DisplayEntry extends NamedEntry {
  color: string;
}

const OTHERS = 'Others';

/** Slice and dot colours by place; the last one is kept for "Others". */
export const pieColors = [
  '#5478F8',
  '#E976FF',
  '#F7C137',
  '#73BE69',
  '#8C54FF',
  '#00C1D4',
  '#FF5C51',
  '#9B5A00',
  '#CEE522',
  '#C3CFD5',
] as const;

const shownGroups = 7;

function cut(name: string, limit: number): string {
  return name.length >= limit ? `${name.slice(0, limit - 3)}...` : name;
}

/** The shown groups, largest first, with the tail beyond seven folded into "Others". */
function filterGroup(records: readonly GroupRecord[]): NamedEntry[] {
  const named = records.map((record) => {
    const name = String(record.GroupName ?? '');
    return {
      ...record,
      GroupNameList: cut(name, 26),
      GroupNameCircle: cut(name, 15),
    };
  });
  // Array sort is stable, so equal totals keep the service's order.
  named.sort((a, b) => Number(b.TotalHours) - Number(a.TotalHours));
  if (named.length <= shownGroups + 1) return named;

  const folded = named.slice(shownGroups);
  return [
    ...named.slice(0, shownGroups),
    {
      GroupID: OTHERS,
      GroupName: OTHERS,
      GroupNameList: OTHERS,
      GroupNameCircle: OTHERS,
      TotalHours: folded.reduce((sum, r) => sum + Number(r.TotalHours), 0),
      BillableHours: folded.reduce((sum, r) => sum + Number(r.BillableHours), 0),
    },
  ];
}

function assignColor(entries: readonly NamedEntry[]): DisplayEntry[] {
  const last = pieColors[pieColors.length - 1];
  return entries.map((entry, place) => ({
    ...entry,
    color: entry.GroupName === OTHERS ? last : (pieColors[place] ?? last),
  }));
}

export function displayList(records: readonly GroupRecord[]): DisplayEntry[] {
  return assignColor(filterGroup(records));
}

/** Judged by the first group as received, before any sorting. */
export function hasGroupData(records: readonly GroupRecord[] | null | undefined): boolean {
  return !!records && records.length > 0 && Number(records[0].TotalHours) !== 0;
}
