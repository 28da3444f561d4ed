/*
 * Adds up one user's hours over a range of days, in total and, if asked, by customer, project,
 * task, category or day. readGroupings checks the requested names, and summarise then makes a
 * single pass over the entries, adding each to the totals and to the group that groupOf names for
 * it. Sums stay unrounded until the answer is built.
 */
import { parseDay, toDayKey } from '../dates';
import type { DataSet, User } from '../model';
import { invalid } from '../problem';

export const GROUPINGS = ['Customer', 'Project', 'Task', 'Category', 'Day'] as const;
export type Grouping = (typeof GROUPINGS)[number];

const MAX_DAYS = 370;

interface Group {
  GroupID: number | string;
  GroupName: string;
  TotalHours: number;
  BillableHours: number;
}

/**
 * Four decimals, applied only to finished sums. Three entries of a third of an hour add up to 1;
 * rounded one by one to 0.3333 they would give 0.9999.
 */
const round = (hours: number) => Math.round(hours * 1e4) / 1e4;

export function readGroupings(values: string[]): Grouping[] {
  return values.map((value) => {
    // Case is ignored but the listed spelling is returned, so "day" becomes 'Day' and the exact
    // comparisons further on work.
    const found = GROUPINGS.find((name) => name.toLowerCase() === value.toLowerCase());
    if (!found) throw invalid(`groupBy must be one of ${GROUPINGS.join(', ')}.`);
    return found;
  });
}

/** Hours of a user over a range of days (both ends included), optionally grouped. */
export function summarise(
  data: DataSet,
  user: User,
  fromText: unknown,
  toText: unknown,
  groupings: Grouping[],
) {
  const zone = user.IANATimezone;
  const from = parseDay(fromText, zone);
  // Without an end day the range is the single day fromText.
  const to = parseDay(toText ?? fromText, zone);
  if (!from) throw invalid('EntryDateFrom must be a day of the form YYYY-MM-DD.');
  if (!to) throw invalid('EntryDateTo must be a day of the form YYYY-MM-DD.');
  if (to < from) throw invalid('EntryDateTo cannot be before EntryDateFrom.');
  if (to.diff(from, 'days').days > MAX_DAYS)
    throw invalid(`A summary covers at most ${MAX_DAYS} days.`);
  const first = toDayKey(from);
  const last = toDayKey(to);
  const groups = new Map<string, Group>();
  // Undefined when no grouping was asked for; then only the totals are added up and GroupData
  // stays empty.
  const grouping = groupings[0];
  if (grouping === 'Day') {
    // Every day gets a group in advance, so days without entries appear with 0 hours. The Map
    // keeps insertion order, which leaves the days in order of time.
    for (let day = from; day <= to; day = day.plus({ days: 1 })) {
      const key = toDayKey(day);
      groups.set(key, {
        GroupID: key,
        GroupName: day.toFormat('ccc d LLL'),
        TotalHours: 0,
        BillableHours: 0,
      });
    }
  }
  let total = 0;
  let billable = 0;
  for (const entry of data.entries.values()) {
    if (entry.userId !== user.UserID || entry.day < first || entry.day > last) continue;
    const category = entry.categoryId !== null ? data.categories.get(entry.categoryId) : undefined;
    // An entry without a category, or with one that is not found, counts as not billable.
    const billed = category?.isBillable ? entry.duration : 0;
    total += entry.duration;
    billable += billed;
    if (!grouping) continue;
    const [id, name] = groupOf(
      data,
      grouping,
      entry.day,
      entry.projectId,
      entry.taskId,
      entry.categoryId,
    );
    // Keys are text so that numeric ids and day keys fit one Map. For a day the group already
    // exists, so its formatted name stays and the plain one from groupOf is unused.
    const group = groups.get(String(id)) ?? {
      GroupID: id,
      GroupName: name,
      TotalHours: 0,
      BillableHours: 0,
    };
    group.TotalHours += entry.duration;
    group.BillableHours += billed;
    groups.set(String(id), group);
  }
  let list = [...groups.values()].map((group) => ({
    ...group,
    TotalHours: round(group.TotalHours),
    BillableHours: round(group.BillableHours),
  }));
  // Days keep their order of time; other groups go from most hours to fewest, with ties in the
  // order first met.
  if (grouping !== 'Day') list = list.sort((a, b) => b.TotalHours - a.TotalHours);
  return {
    EntryDateFrom: `${first}T00:00:00`,
    EntryDateTo: `${last}T00:00:00`,
    TotalHours: round(total),
    BillableHours: round(billable),
    NonBillableHours: round(total - billable),
    GroupingLevels: groupings,
    GroupData: grouping ? list : [],
  };
}

function groupOf(
  data: DataSet,
  grouping: Grouping,
  day: string,
  projectId: number | null,
  taskId: number | null,
  categoryId: number | null,
): [number | string, string] {
  // A null id and an id that is not found both end as undefined, so such entries share the group
  // with id 0.
  const project = projectId !== null ? data.projects.get(projectId) : undefined;
  switch (grouping) {
    case 'Day':
      return [day, day];
    case 'Customer': {
      // The customer is reached through the project, so an entry without a project counts under
      // 'No customer'.
      const customer = project ? data.customers.get(project.CustomerID) : undefined;
      return customer ? [customer.CustomerID, customer.CompanyName] : [0, 'No customer'];
    }
    case 'Project':
      return project ? [project.ProjectID, project.Title] : [0, 'No project'];
    case 'Task': {
      const task = taskId !== null ? data.tasks.get(taskId) : undefined;
      return task ? [task.TaskID, task.Title] : [0, 'No task'];
    }
    case 'Category': {
      const category = categoryId !== null ? data.categories.get(categoryId) : undefined;
      return category ? [category.CategoryID, category.Name] : [0, 'No category'];
    }
  }
}
