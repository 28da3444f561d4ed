import { checkKeepAlive, newKeepAliveWatch } from './keepAliveWatch';

// Keep-alives every 9 s, the server gives a client up 30 s after it went quiet: checks every
// second, slow from 6 s, lost at 9 s, inactive after 39 s unchecked.
const watch = { ...newKeepAliveWatch(9, 30, 0), lastKeepAlive: 100_000 };

test('the watch derives its times from the negotiated seconds', () => {
  expect(newKeepAliveWatch(9, 30, 5)).toEqual({
    timeout: 9000,
    warnAt: 6000,
    checkEvery: 1000,
    reconnectWindow: 39_000,
    lastKeepAlive: 5,
    warned: false,
  });
});

test.each([
  ['just heard', 100_000, 101_000, 'fine'],
  ['just before slow', 100_000, 105_999, 'fine'],
  ['two thirds of the timeout', 105_000, 106_000, 'slow'],
  ['the timeout', 108_000, 109_000, 'lost'],
  ['checks that stopped for the whole window', 70_000, 109_000, 'inactive'],
  ['checks that stopped, keep-alives or not', 62_000, 101_000, 'inactive'],
])('%s', (_name, lastCheckAt, now, verdict) => {
  expect(checkKeepAlive(watch, lastCheckAt, now)).toBe(verdict);
});
