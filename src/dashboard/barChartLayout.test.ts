/*
 * Checks the chart's scale, bar heights and label widths as plain numbers, without drawing
 * anything.
 */
import { barShapes, heightOf, labelSlotWidth, plotHeight, scaleLabels } from './barChartLayout';
import { bar } from './dashboardTestKit';

describe('the scale', () => {
  // For 41 a quarter is 10.25; the next round step is 15, so the top is 60. For 7.4 the quarter
  // 1.85 goes up to 2, giving 8.
  test.each([
    [8, [8, 6, 4, 2, 0]],
    [10, [10, 7.5, 5, 2.5, 0]],
    [7.4, [8, 6, 4, 2, 0]],
    // The week's most 3.5: the top label holds it rather than rounding it off.
    [3.5, [4, 3, 2, 1, 0]],
    [3, [4, 3, 2, 1, 0]],
    [2, [2, 1.5, 1, 0.5, 0]],
    [0.3, [0.4, 0.3, 0.2, 0.1, 0]],
    [0.1, [0.1, 0.075, 0.05, 0.025, 0]],
    [41, [60, 45, 30, 15, 0]],
    [0, [4, 3, 2, 1, 0]],
  ])('highest %p gives the labels %p', (highest, labels) => {
    expect(scaleLabels(highest)).toEqual(labels);
  });

  test.each([0.1, 2, 3.5, 7.4, 41])('with highest %p every label stands on its value', (h) => {
    const labels = scaleLabels(h);
    for (const value of labels) {
      // Compared loosely, because the fractions are floating-point products.
      expect(heightOf(value, h)).toBeCloseTo(plotHeight * (1 - value / labels[0]));
    }
    expect(labels[0]).toBeGreaterThanOrEqual(h);
  });
});

describe('barShapes', () => {
  test("bars share the labels' scale: a 2:30 bar under a top of 4 stands at 2.5 of 4", () => {
    // The highest value 3.5 gives a top of 4, so an hour is 57.5 points and 2.5 hours are 143.75.
    const [tall, small] = barShapes([bar('Mon', 3.5, 1), bar('Tue', 2.5, 0)], 3.5);
    expect(tall.total).toBeCloseTo(plotHeight - heightOf(3.5, 3.5));
    expect(tall.billable).toBeCloseTo((1 / 4) * plotHeight);
    expect(small).toEqual({ label: 'Tue', total: (2.5 / 4) * plotHeight, billable: 0 });
  });

  test('no highest point draws flat bars rather than infinite ones', () => {
    // With nothing to scale by, the top falls back to 4, which keeps the division finite.
    expect(barShapes([bar('Mon', 0, 0)], 0)[0]).toEqual({ label: 'Mon', total: 0, billable: 0 });
  });
});

test('week labels get wider slots for their two lines', () => {
  expect(labelSlotWidth('Week')).toBe(50);
  expect(labelSlotWidth('Day')).toBe(40);
});
