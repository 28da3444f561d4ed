/*
 * Checks how a request's end is sorted into one outcome kind, and how an outcome that should carry
 * a timesheet entry is then held to the entry's id. The first table runs stub requests through
 * `outcomeOf`; the rest hands ready-made outcomes straight to `entryOutcome`.
 */
import type { ServiceAnswer } from './fetchAPI';
import { entryOutcome, outcomeOf } from './outcome';

type Entry = { TimesheetEntryID: number };

// Only the lost session rejects: `outcomeOf` reads any rejection as `lost`, so the other failures
// have to arrive as resolved values.
test.each<[string, () => Promise<ServiceAnswer<Entry>>, unknown]>([
  [
    'an answer',
    async () => ({ TimesheetEntryID: 4 }),
    { kind: 'answer', value: { TimesheetEntryID: 4 } },
  ],
  [
    'an error value',
    async () => ({ status: 400, message: 'Locked' }),
    { kind: 'error', error: { status: 400, message: 'Locked' } },
  ],
  ['no answer', async () => ({ failure: 'noAnswer' }), { kind: 'noAnswer' }],
  ['a body that is not JSON', async () => ({ failure: 'notJSON' }), { kind: 'notItsAnswer' }],
  ['the lost session', () => Promise.reject({ error: 'Token deleted' }), { kind: 'lost' }],
])('%s', async (_name, request, expected) => {
  await expect(outcomeOf(request)).resolves.toEqual(expected);
});

describe('an answer that should be an entry', () => {
  const answer = (value: unknown) => ({ kind: 'answer' as const, value });
  // The third column is the id the request named. Undefined accepts any finite numeric id, while 8
  // against a named 7 turns into `notItsAnswer`.
  test.each<[string, unknown, number | undefined, boolean]>([
    ['the entry', { TimesheetEntryID: 7, Notes: 'x' }, undefined, true],
    ['the edited entry', { TimesheetEntryID: 7 }, 7, true],
    ['another entry than the edited one', { TimesheetEntryID: 8 }, 7, false],
    ['null', null, undefined, false],
    ['an empty record', {}, undefined, false],
    ['a refusal said as success', { Success: false }, undefined, false],
    ['an entry without its id', { Notes: 'x', Duration: 1 }, undefined, false],
    ['an id that is text', { TimesheetEntryID: '7' }, undefined, false],
    ['a list', [{ TimesheetEntryID: 7 }], undefined, false],
  ])('%s', (_name, value, id, holds) => {
    expect(entryOutcome(answer(value), id)).toEqual(
      holds ? answer(value) : { kind: 'notItsAnswer' },
    );
  });

  test('the other ends pass as they are', () => {
    for (const end of [{ kind: 'noAnswer' }, { kind: 'lost' }, { kind: 'notItsAnswer' }] as const) {
      // `toBe` asks for the same object, since `entryOutcome` returns early for kinds other than
      // `answer`.
      expect(entryOutcome(end)).toBe(end);
    }
  });
});
