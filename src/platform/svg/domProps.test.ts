/*
 * Checks the two steps from drawing props to DOM attributes: the general clean-up, then a group's
 * position turned into a transform.
 */
import { domProps, groupDomProps } from './domProps';

describe('drawing props for the DOM', () => {
  it('flattens a style array, which no DOM element takes, and drops unset props', () => {
    // Later entries win, so width 12 replaces 10; the nested array is opened and its false entry
    // ignored.
    const props = domProps({
      style: [{ width: 10 }, [{ height: 20 }, false], { width: 12 }],
      fill: undefined,
      strokeWidth: 2,
    });
    expect(props).toEqual({ style: { width: 12, height: 20 }, strokeWidth: 2 });
  });

  // A missing coordinate counts as 0 once the other is set, but two zeros add no transform at all.
  it.each([
    [{ x: 4, y: 6 }, 'translate(4 6)'],
    [{ x: 4 }, 'translate(4 0)'],
    [{ y: '3' }, 'translate(0 3)'],
    [{ x: 4, y: 6, transform: 'scale(2)' }, 'translate(4 6) scale(2)'],
    [{ transform: 'scale(2)' }, 'scale(2)'],
    [{ x: 0, y: 0 }, undefined],
  ])('places a group with %j as transform %s', (props, transform) => {
    const out = groupDomProps(props);
    expect(out.transform).toBe(transform);
    expect(out).not.toHaveProperty('x');
    expect(out).not.toHaveProperty('y');
  });
});
