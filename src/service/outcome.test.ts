/*
 * Runs outcomeOf over the ways a request can end and checks the kind each is sorted into. Both
 * failure values share the kind noAnswer, and a rejected request must still resolve, as lost, so
 * callers need no catch.
 */
import type { ServiceAnswer } from './fetchAPI';
import { outcomeOf } from './outcome';

type Entry = { TimesheetEntryID: number };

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
  ['a body that is not JSON', async () => ({ failure: 'notJSON' }), { kind: 'noAnswer' }],
  ['the lost session', () => Promise.reject({ error: 'Token deleted' }), { kind: 'lost' }],
])('%s', async (_name, request, expected) => {
  await expect(outcomeOf(request)).resolves.toEqual(expected);
});
