import { physicalDurationKey } from './physicalDurationKey';

const press = (key: string, over = {}) => ({
  key,
  withModifier: false,
  onButton: false,
  inTextField: false,
  ...over,
});

test.each([
  [press('7'), '7'],
  [press('0'), '0'],
  [press('.'), '.'],
  [press(','), ','],
  [press(':'), ':'],
  [press('Backspace'), 'back'],
  [press('Enter'), 'done'],
  // the focused field or pad key answers Enter itself, by its press
  [press('Enter', { onButton: true }), null],
  [press('5', { onButton: true }), '5'],
  // shortcuts and text fields keep their keys
  [press('5', { withModifier: true }), null],
  [press('5', { inTextField: true }), null],
  [press('a'), null],
  [press('Tab'), null],
  [press('Delete'), null],
  [press('Escape'), null],
  [press('12'), null],
])('%o is %p', (given, key) => {
  expect(physicalDurationKey(given)).toBe(key);
});
