/*
 * Pins down how the user's query values become text, for objects, ready-made strings and no
 * values.
 */
import { userQuery } from './queryString';

describe('userQuery', () => {
  // In the first row the space becomes `+` and a real plus `%2B`, so they stay distinct; 0 is sent
  // as a value.
  test.each([
    [
      'an object is form-encoded and a value-less key keeps its "="',
      { access_token: 'tok en+/=', signalrcluster: 'c1', pingInterval: undefined },
      'access_token=tok+en%2B%2F%3D&signalrcluster=c1&pingInterval=',
    ],
    ['null counts as no value', { a: null, b: 0 }, 'a=&b=0'],
    ['a string is sent as it is', 'access_token=x&pingInterval', 'access_token=x&pingInterval'],
    ['a leading "&" or "?" is dropped', '&pingInterval', 'pingInterval'],
    ['nothing gives nothing', undefined, ''],
  ])('%s', (_name, qs, expected) => {
    expect(userQuery(qs)).toBe(expected);
  });
});
