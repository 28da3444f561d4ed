/*
 * Follows each status through its token to the palette's colour; matching is case-sensitive, and
 * unknown statuses get the neutral border.
 */
import { design } from '../app/design';
import { entryColor } from './entryColor';

test.each([
  ['AutoApproved', '#66CD00'],
  ['Draft', '#606060'],
  ['Pending', '#f7a700'],
  ['Approved', '#009900'],
  ['Rejected', '#F86B6B'],
  ['approved', '#E3E4E6'],
  ['toString', '#E3E4E6'],
  [null, '#E3E4E6'],
])('status %p is drawn %s', (status, colour) => {
  expect(design[entryColor(status)]).toBe(colour);
});
