/*
 * Checks the route lists as plain data: names tell which screens are on the stack, keys which of
 * them mount anew.
 */
import { initialRoutes, pushRoute, resetRoutes } from './stackRoutes';

test('pushing keeps the routes below and adds one with a key of its own', () => {
  const start = initialRoutes('Splash');
  const pushed = pushRoute(start, 'Home');
  expect(pushed.map((r) => r.name)).toEqual(['Splash', 'Home']);
  // Identity matters here: the lower route keeps its key, so its screen stays mounted with its
  // state.
  expect(pushed[0]).toBe(start[0]);
  expect(new Set(pushed.map((r) => r.key)).size).toBe(2);
});

// Index 0 keeps just the first route, and an empty list falls back to Splash.
test.each([
  ['one route', { index: 0, routes: [{ name: 'Splash' as const }] }, ['Splash']],
  [
    'routes above the index dropped',
    { index: 0, routes: [{ name: 'Splash' as const }, { name: 'Home' as const }] },
    ['Splash'],
  ],
  ['no routes at all', { index: 0, routes: [] }, ['Splash']],
])('a reset to %s', (_case, state, names) => {
  expect(resetRoutes(state).map((r) => r.name)).toEqual(names);
});

test('a reset mounts every screen afresh, even one already at the root', () => {
  const before = initialRoutes('Splash');
  const after = resetRoutes({ index: 0, routes: [{ name: 'Splash' }] });
  expect(after[0].key).not.toBe(before[0].key);
});
