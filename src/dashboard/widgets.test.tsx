/*
 * Renders the dashboard's cards one at a time over a store filled with chosen figures, and checks
 * the texts and sizes a user would see. dashboardStore supplies the figures and display format,
 * bar builds chart records, and flat reads the final style of a view. The clock is fixed before
 * each test, because the period's dates depend on today. Some tests also press a row or save new
 * figures to see the card follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { saveDashboardData } from '../state/actions';
import { setNumberLocale } from '../state/numberFormat';
import { renderWithStore } from '../state/storeTestKit';
import { BarChartCard } from './BarChartCard';
import { BillableSplitCard } from './BillableSplitCard';
import { PeriodBar } from './PeriodBar';
import { bar, dashboardStore } from './dashboardTestKit';
import { TotalHoursCard } from './TotalHoursCard';

/**
 * Style props here are nested arrays, so they are merged before a single value is read. A node
 * without a style gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as {
    width?: number;
    height?: number;
    top?: number;
    bottom?: number;
  };

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 13 March 2024, a Wednesday. Fake timers must be on first, as
  // setSystemTime works only with them.
  jest.setSystemTime(new Date(2024, 2, 13, 10, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('TotalHoursCard', () => {
  test('a period without time shows only the no-data text', () => {
    renderWithStore(<TotalHoursCard />, dashboardStore({ TotalHours: 0 }));
    expect(
      screen.getByText('You have no timesheet data for the selected time period'),
    ).toBeTruthy();
    expect(screen.queryByText('Total Hours')).toBeNull();
  });

  // The same 37.5 hours go through both display forms: half an hour is 30 minutes in one and .50
  // in the other.
  test.each([
    ['Time', '37:30'],
    ['Decimal', '37.50'],
  ])('37.5 hours in the %s format show %s', (format, text) => {
    renderWithStore(<TotalHoursCard />, dashboardStore({ TotalHours: 37.5 }, format));
    expect(screen.getByText('Total Hours')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('BillableSplitCard', () => {
  // The share 66.666... is rounded to one decimal, 66.7, and then shown with two, hence 66.70 and
  // not 66.67.
  test('two thirds billable shows 66.70, the other side 33.30, and the ring keeps the billable share', () => {
    renderWithStore(
      <BillableSplitCard />,
      dashboardStore({
        TotalHours: 3,
        BillableHours: 2,
        NonBillableHours: 1,
      }),
    );
    expect(screen.getByText('66.70')).toBeTruthy();
    expect(screen.getByText('Billable\nHrs')).toBeTruthy();
    // Kept from before the press, to show that choosing the other side changes the text in the
    // centre but not the ring's fill.
    const ringBefore = screen.getByTestId('progressRingFill').props.strokeDasharray;

    fireEvent.press(screen.getByText('Non-Billable'));
    expect(screen.getByText('33.30')).toBeTruthy();
    expect(screen.getByText('Non-Billable\nHrs')).toBeTruthy();
    expect(screen.getByTestId('progressRingFill').props.strokeDasharray).toEqual(ringBefore);
  });

  // The texts 100.00 and 0.00 are the two that splitPercentText shortens.
  test('all time billable shows 100, and 0 for the other side', () => {
    renderWithStore(
      <BillableSplitCard />,
      dashboardStore({
        TotalHours: 8,
        BillableHours: 8,
        NonBillableHours: 0,
      }),
    );
    expect(screen.getByText('100')).toBeTruthy();
    fireEvent.press(screen.getByText('Non-Billable'));
    expect(screen.getByText('0')).toBeTruthy();
  });

  // Non-billable is 3 of 4 hours at first and 1 of 10 afterwards. Reading 10.00 and not 90.00
  // shows that the choice of side survives the save.
  test('the selected side is worked out again when new figures are saved', () => {
    const { store } = renderWithStore(
      <BillableSplitCard />,
      dashboardStore({
        TotalHours: 4,
        BillableHours: 1,
        NonBillableHours: 3,
      }),
    );
    fireEvent.press(screen.getByText('Non-Billable'));
    expect(screen.getByText('75.00')).toBeTruthy();
    // The dispatch runs inside act so that the redraw it causes is finished before the next
    // expectation.
    act(() => {
      store.dispatch(saveDashboardData({ TotalHours: 10, BillableHours: 9, NonBillableHours: 1 }));
    });
    expect(screen.getByText('10.00')).toBeTruthy();
  });

  test('a decimal comma gives 66,70, and the full share stays 100,00', () => {
    // The locale is set outside the store, so a fresh store would not reset it; the finally block
    // restores it even when an expectation fails.
    setNumberLocale('de');
    try {
      renderWithStore(
        <BillableSplitCard />,
        dashboardStore({
          TotalHours: 3,
          BillableHours: 2,
          NonBillableHours: 1,
        }),
      );
      expect(screen.getByText('66,70')).toBeTruthy();
      // Removes the first card before the second is drawn with other figures.
      screen.unmount();
      renderWithStore(
        <BillableSplitCard />,
        dashboardStore({
          TotalHours: 8,
          BillableHours: 8,
          NonBillableHours: 0,
        }),
      );
      expect(screen.getByText('100,00')).toBeTruthy();
      fireEvent.press(screen.getByText('Non-Billable'));
      // The hours row and the percentage.
      expect(screen.getAllByText('0,00')).toHaveLength(2);
    } finally {
      setNumberLocale('en');
    }
  });

  test('is absent without hours', () => {
    renderWithStore(<BillableSplitCard />, dashboardStore({ TotalHours: 0, BillableHours: 0 }));
    expect(screen.queryByText('Division by Hours')).toBeNull();
  });
});

describe('PeriodBar', () => {
  // A one-day period shows its start alone, while the week runs from Monday to Sunday around the
  // fixed Wednesday.
  test.each([
    ['Today', '13 Mar 2024'],
    ['This Week', '11 Mar 2024 - 17 Mar 2024'],
  ])('%s shows %s', (period, range) => {
    const selectTimePeriod = jest.fn();
    renderWithStore(
      <PeriodBar selectTimePeriod={selectTimePeriod} />,
      dashboardStore({ selectedPeriod: period }),
    );
    expect(screen.getByText(range)).toBeTruthy();
    fireEvent.press(screen.getByText(period));
    expect(selectTimePeriod).toHaveBeenCalledTimes(1);
  });
});

describe('BarChartCard', () => {
  // highestChartPoint is 5 in each row, even with no bars, so the outcome can only come from the
  // bars themselves. The first row guards against judging by the first day alone.
  test.each([
    ['an empty first day, hours later', true, [bar('Mon', 0, 0), bar('Tue', 5, 2)]],
    ['hours on the first day only', true, [bar('Mon', 5, 2), bar('Tue', 0, 0)]],
    ['no bar above 0', false, [bar('Mon', 0, 0), bar('Tue', 0, 0)]],
    ['no bars', false, []],
  ])('%s: chart shown %p', (_, shown, chartDataArray) => {
    renderWithStore(
      <BarChartCard />,
      dashboardStore({
        TotalHours: 5,
        barchartData: { chartDataArray, highestChartPoint: 5, formatType: 'Day' },
      }),
    );
    expect(screen.queryByText('Billable Hrs') !== null).toBe(shown);
    // Each row that shows the chart has a Tue bar, so its label must appear with the legend.
    expect(screen.queryByText('Tue') !== null).toBe(shown && chartDataArray.length > 0);
  });

  test('day bars: weekday labels, and bars on the scale of the labels', () => {
    renderWithStore(
      <BarChartCard />,
      dashboardStore({
        TotalHours: 13,
        barchartData: {
          chartDataArray: [bar('Mon', 10, 6), bar('Tue', 3, 3)],
          highestChartPoint: 10,
          formatType: 'Day',
        },
      }),
    );
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(screen.getByText('Billable Hrs')).toBeTruthy();
    expect(screen.getByText('Non-Billable Hrs')).toBeTruthy();
    // A highest value of 10 has the quarter 2.5, itself a round step, so the top stays at 10.
    for (const label of ['10', '7.5', '5', '2.5', '0'])
      expect(screen.getByText(label)).toBeTruthy();
    const billable = flat(screen.getByTestId('bar-0-billable'));
    // Grey starts 5 points below the billable top, at 133, and is 97 high, which ends at the full
    // 230.
    const rest = flat(screen.getByTestId('bar-0-nonBillable'));
    // The 230-point plot holds 10 hours, 23 points each, so 6 billable hours reach 138.
    expect(billable.height).toBeCloseTo(138);
    // The grey part reaches from under the billable part's top to the bar's total.
    expect((rest.bottom as number) + (rest.height as number)).toBeCloseTo(230);
    // Five is half of the scale, 115 points down, less half of the 12-point line height.
    expect(flat(screen.getByText('5')).top).toBeCloseTo(115 - 6);
    expect(flat(screen.getByText('Mon')).width).toBe(40);
  });

  // The newline inside each label makes its two lines, so a limit of one line would hide the
  // month.
  test('a month period has one two-line label per week in 50-point slots', () => {
    renderWithStore(
      <BarChartCard />,
      dashboardStore({
        TotalHours: 12,
        barchartData: {
          chartDataArray: [bar('01 - 03\nMar', 4, 4), bar('04 - 10\nMar', 8, 2)],
          highestChartPoint: 8,
          formatType: 'Week',
        },
      }),
    );
    const label = screen.getByText('01 - 03\nMar');
    expect(flat(label).width).toBe(50);
    expect(label.props.numberOfLines).toBe(2);
    expect(screen.getByText('04 - 10\nMar')).toBeTruthy();
  });
});
