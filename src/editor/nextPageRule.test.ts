import { asksForNextPage, nearListEnd } from './nextPageRule';

const due = { more: true, ready: true, loading: false };

test.each([
  // offset, visible, content: 1000 of content, 400 in view, the end within 200
  [399, 400, 1000, false],
  [401, 400, 1000, true],
  [600, 400, 1000, true],
  // a list shorter than its frame stands at its end
  [0, 400, 300, true],
  // not yet measured
  [0, 0, 1000, false],
])('at %i with %i of %i in view, near the end: %s', (offset, visible, content, near) => {
  expect(nearListEnd({ offset, visible, content })).toBe(near);
});

test.each([
  [due, true],
  [{ ...due, more: false }, false],
  [{ ...due, ready: false }, false],
  [{ ...due, loading: true }, false],
])('at the end, %o asks for a page: %s', (state, asks) => {
  expect(asksForNextPage({ offset: 600, visible: 400, content: 1000 }, state)).toBe(asks);
});
