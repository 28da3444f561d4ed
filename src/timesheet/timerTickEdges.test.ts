// The 1.5-second rule of the running timer: a count that differs from the booked time by more
// than 1.5 s is on the service's clock and takes the clock difference; one within it does not.
import { setDefaultZone } from '../state/dates';
import { timerTick } from './timerValue';

const STARTED = Date.parse('2024-02-14T10:00:00Z');

beforeEach(() => setDefaultZone('UTC'));
afterAll(() => setDefaultZone(null));

test.each([
  { name: 'just started', after: 0, text: '0:00:00' },
  { name: '1.5 s in, at the edge', after: 1500, text: '0:00:01' },
  { name: 'past the edge, the offset counts', after: 1501, text: '0:01:01' },
  { name: 'a minute in', after: 60_000, text: '0:02:00' },
])('$name: $text', ({ after, text }) => {
  const result = timerTick({
    entry: {
      EntryDate: '2024-02-14T00:00:00',
      Duration: 0,
      TimerStartedAtUTC: '2024-02-14T10:00:00',
    },
    nowMs: STARTED + after,
    rememberedStart: null,
    deviceTimeOffset: 60_000,
  });
  expect(result.text).toBe(text);
});
