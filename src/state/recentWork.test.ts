/*
 * Two tables check the pure half of the recent-work list: how a use of a pair reorders it, and how
 * stored text is read back. Both functions take and return plain values, so no storage has to be
 * mocked.
 */
import { parseRecent, RECENT_LIMIT, type RecentPair, withRecent } from './recentWork';

const pair = (project: number, task: number): RecentPair => ({
  CustomerName: 'Kestrel',
  ProjectTitle: `P${project}`,
  ProjectCode: null,
  ProjectIDFK: project,
  TaskIDFK: task,
  TaskTitle: `T${task}`,
  SectionTitle: null,
});
const ids = (list: RecentPair[]) => list.map((p) => `${p.ProjectIDFK}/${p.TaskIDFK}`);

test.each([
  ['the first use', [], pair(1, 1), ['1/1']],
  ['a new pair goes first', [pair(1, 1)], pair(2, 1), ['2/1', '1/1']],
  [
    'a pair used again moves up, once',
    [pair(1, 1), pair(2, 2), pair(3, 3)],
    pair(2, 2),
    ['2/2', '1/1', '3/3'],
  ],
  [
    'another task of the same project is a pair of its own',
    [pair(1, 1)],
    pair(1, 2),
    ['1/2', '1/1'],
  ],
  [
    'the oldest goes beyond the limit',
    [pair(1, 1), pair(2, 2), pair(3, 3), pair(4, 4), pair(5, 5)],
    pair(6, 6),
    ['6/6', '1/1', '2/2', '3/3', '4/4'],
  ],
])('%s', (_name, list, used, expected) => {
  expect(ids(withRecent(list, used))).toEqual(expected);
  // With five pairs held, using 6/6 makes six, and the cut at RECENT_LIMIT drops 5/5 from the end.
  expect(withRecent(list, used).length).toBeLessThanOrEqual(RECENT_LIMIT);
});

test.each([
  ['nothing stored', null, []],
  ['unreadable text', '[{', []],
  ['not a list', '{"a":1}', []],
  ['broken items are dropped', JSON.stringify([pair(1, 1), { ProjectIDFK: 'x' }, null]), ['1/1']],
  [
    'no more than the limit',
    JSON.stringify([1, 2, 3, 4, 5, 6, 7].map((n) => pair(n, n))),
    ['1/1', '2/2', '3/3', '4/4', '5/5'],
  ],
])('read back: %s', (_name, text, expected) => {
  // The text `[{` makes JSON.parse throw, which must end in an empty list. The item with 'x' goes
  // because its project id is no integer.
  expect(ids(parseRecent(text))).toEqual(expected);
});
