/*
 * Checks the breakdown card together with its ring, through a store filled by hand. Taps on rows
 * and slices are followed in the texts of the list and of the ring's centre, which have to agree
 * on the selection. Other cases cover number formats, missing groups and a period without hours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { setNumberLocale } from '../state/numberFormat';
import { renderWithStore } from '../state/storeTestKit';
import type { GroupRecord } from '../state/types';
import { GroupBreakdown, type GroupBreakdownHandle } from './GroupBreakdown';
import { dashboardStore } from './dashboardTestKit';

const group = (GroupName: string, TotalHours: number): GroupRecord => ({
  GroupID: GroupName,
  GroupName,
  TotalHours,
  BillableHours: 0,
});

/**
 * Of 40 hours in all, 30 make 75 % and 10 make 25 %. The second name has 26 characters, long
 * enough to be cut in both places: after 23 in the list and after 12 in the ring.
 */
const quarter = [group('Design', 30), group('A very long category name!', 10)];

/**
 * TotalHours stays at 40 whatever groups are passed; here it just has to be above zero for the
 * card to appear.
 */
function renderBreakdown(piechartData: GroupRecord[], format = 'Decimal') {
  const changeGroup = jest.fn();
  const ref = createRef<GroupBreakdownHandle>();
  const utils = renderWithStore(
    <GroupBreakdown ref={ref} changeGroup={changeGroup} />,
    dashboardStore({ TotalHours: 40, groupView: 'Project', piechartData }, format),
  );
  return { ...utils, changeGroup, ref };
}

test('the heading names the grouping and opens the grouping sheet', () => {
  const { changeGroup } = renderBreakdown(quarter);
  fireEvent.press(screen.getByText('TIMESHEETS BY PROJECT'));
  expect(changeGroup).toHaveBeenCalledTimes(1);
});

test('a row tap selects the group in list and ring; a second tap, on the slice, clears it', () => {
  renderBreakdown(quarter);
  expect(screen.getByText('40.00 Hrs')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  expect(screen.getByText('A very long category na...')).toBeTruthy();

  fireEvent.press(screen.getByText('A very long category na...'));
  expect(screen.getByText('25.00 %')).toBeTruthy();
  expect(screen.getByText('A very long ...')).toBeTruthy();
  // The selected row shows its whole name.
  expect(screen.getByText('A very long category name!')).toBeTruthy();

  // Slice 1 belongs to the row tapped before, so this counts as a second tap on the same group
  // although it lands elsewhere.
  fireEvent.press(screen.getByTestId('slice-1'));
  expect(screen.getByText('40.00 Hrs')).toBeTruthy();
  expect(screen.getByText('A very long category na...')).toBeTruthy();
});

test('a slice tap selects, another slice moves the selection, resetSelection clears it', () => {
  const { ref } = renderBreakdown(quarter);
  fireEvent.press(screen.getByTestId('slice-0'));
  expect(screen.getByText('75.00 %')).toBeTruthy();
  fireEvent.press(screen.getByTestId('slice-1'));
  expect(screen.getByText('25.00 %')).toBeTruthy();
  // The call changes state from outside an event, so it needs act for the render to be done before
  // the next check.
  act(() => ref.current?.resetSelection());
  expect(screen.getByText('Total')).toBeTruthy();
});

test('a quarter reads 25,00 % under a decimal comma', () => {
  setNumberLocale('de');
  try {
    renderBreakdown(quarter);
    expect(screen.getByText('40,00 Hrs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slice-1'));
    expect(screen.getByText('25,00 %')).toBeTruthy();
  } finally {
    // The locale is shared by the whole module; left at "de" after a failure, it would put commas
    // into the texts that later tests look for.
    setNumberLocale('en');
  }
});

test.each([
  ['Time', '30:00', '10:00', '40:00 Hrs'],
  ['Decimal', '30.00', '10.00', '40.00 Hrs'],
])('%s display: rows %s and %s, centre %s', (format, first, second, centre) => {
  renderBreakdown(quarter, format);
  expect(screen.getByText(first)).toBeTruthy();
  expect(screen.getByText(second)).toBeTruthy();
  expect(screen.getByText(centre)).toBeTruthy();
});

test('hours-and-minutes rows get a leading zero, the centre does not', () => {
  // The centre adds up the groups, 5 + 2.5 = 7.5 hours or 7:30, and does not show the 40 of the
  // store.
  renderBreakdown([group('a', 5), group('b', 2.5)], 'Time');
  expect(screen.getByText('05:00')).toBeTruthy();
  expect(screen.getByText('02:30')).toBeTruthy();
  expect(screen.getByText('7:30 Hrs')).toBeTruthy();
});

// The first group decides: with 0 hours there it counts as no data, even though the second group
// has 3.
test.each([
  ['no groups', []],
  ['a first group of 0 hours', [group('a', 0), group('b', 3)]],
])('%s: the no-data text under a heading that still opens the sheet', (_, records) => {
  const { changeGroup } = renderBreakdown(records);
  expect(
    screen.getByText(
      'You have no data for this selected group filter within the selected time period',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Total')).toBeNull();
  fireEvent.press(screen.getByText('TIMESHEETS BY PROJECT'));
  expect(changeGroup).toHaveBeenCalled();
});

// The groups are filled in on purpose, to show that zero period hours alone hide the card, heading
// included.
test('nothing at all without period hours', () => {
  renderWithStore(
    <GroupBreakdown changeGroup={jest.fn()} />,
    dashboardStore({
      TotalHours: 0,
      piechartData: quarter,
    }),
  );
  expect(screen.queryByText(/TIMESHEETS BY/)).toBeNull();
});
