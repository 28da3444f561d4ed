/*
 * Checks the bar chart's arithmetic without drawing anything: the scale's label values, the bar
 * heights in points and the label slot widths.
 */
import { barShapes, labelSlotWidth, plotHeight, scaleLabels } from './barChartLayout';
import { bar } from './dashboardTestKit';

describe('scaleLabels', () => {
  test.each([
    [8, [8, 6, 4, 2, 0]],
    [10, [10, 8, 5, 3, 0]],
    [7.4, [7, 6, 4, 2, 0]],
    [0, [0, 0, 0, 0, 0]],
    // Whole hours would repeat a label at two heights.
    [3, [3, 2.3, 1.5, 0.8, 0]],
    [2, [2, 1.5, 1, 0.5, 0]],
    [0.4, [0.4, 0.3, 0.2, 0.1, 0]],
    [0.1, [0.1, 0.08, 0.05, 0.03, 0]],
  ])('highest %p gives %p', (highest, labels) => {
    expect(scaleLabels(highest)).toEqual(labels);
  });
});

describe('barShapes', () => {
  test('the highest bar fills the plot; non-billable reaches 5 points behind the billable part', () => {
    const [tall, small] = barShapes([bar('Mon', 8, 6), bar('Tue', 2, 0)], 8);
    expect(tall.billable + tall.nonBillable - 5).toBeCloseTo(plotHeight);
    expect(tall.billable).toBeCloseTo((6 / 8) * plotHeight);
    // With 8 as the highest point and a plot of 230, 2 non-billable hours give 57.5 points, plus
    // the 5 that reach behind the billable part: 62.5. The overlap is added even when the billable
    // part is 0.
    expect(small).toEqual({ label: 'Tue', billable: 0, nonBillable: (2 / 8) * plotHeight + 5 });
  });

  test('no highest point draws flat bars rather than infinite ones', () => {
    expect(barShapes([bar('Mon', 0, 0)], 0)[0]).toEqual({
      label: 'Mon',
      billable: 0,
      nonBillable: 5,
    });
  });
});

test('week labels get wider slots for their two lines', () => {
  expect(labelSlotWidth('Week')).toBe(50);
  expect(labelSlotWidth('Day')).toBe(40);
});
