/*
 * Checks the notched-phone test and the title bar height against made-up devices, then the values
 * the module computes while it loads. The first two groups call the pure functions with a
 * ScreenDevice; the last replaces the device module and loads a fresh copy of screenFacts.
 */
import type { DevicePlatform } from '../platform/device';
import { isIPhoneX, type ScreenDevice, titleBarHeightOf } from './screenFacts';

const phone = (
  platform: DevicePlatform,
  width: number,
  height: number,
  more: Partial<ScreenDevice> = {},
): ScreenDevice => ({
  platform,
  tablet: false,
  television: false,
  window: { width, height },
  statusBarHeight: 20,
  ...more,
});

// 896 by 414 is a phone on its side and matches by its width; 430 by 932 has neither side in the
// list.
test.each([
  [phone('ios', 375, 812), true],
  [phone('ios', 390, 844), true],
  [phone('ios', 428, 926), true],
  [phone('ios', 896, 414), true],
  [phone('ios', 360, 780), true],
  [phone('ios', 375, 667), false],
  [phone('ios', 414, 736), false],
  [phone('ios', 430, 932), false],
  [phone('ios', 375, 812, { tablet: true }), false],
  [phone('ios', 375, 812, { television: true }), false],
  [phone('android', 375, 812), false],
  [phone('web', 390, 844), false],
])('%o is an iPhone X: %p', (device, expected) => {
  expect(isIPhoneX(device)).toBe(expected);
});

// The factors give 2.25 × 24 = 54, 2.25 × 20 = 45, 2 × 44 = 88 and 3.25 × 20 = 65.
test.each([
  [phone('android', 360, 800, { statusBarHeight: 24 }), 54],
  [phone('web', 390, 844), 45],
  [phone('ios', 375, 812, { statusBarHeight: 44 }), 88],
  [phone('ios', 375, 667), 65],
])('title bar of %o is %p high', (device, height) => {
  expect(titleBarHeightOf(device)).toBe(height);
});

test('the facts are read once from the device seam', () => {
  const seam = {
    platform: jest.fn(() => 'ios'),
    isTablet: jest.fn(() => false),
    isTelevision: jest.fn(() => false),
    windowSize: jest.fn(() => ({ width: 390, height: 844 })),
    statusBarHeight: jest.fn(() => 47),
  };
  // The facts are read on import, so the mock must be in place before a separate copy is required.
  jest.isolateModules(() => {
    jest.doMock('../platform/device', () => seam);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per device
    const facts = require('./screenFacts') as typeof import('./screenFacts');
    expect(facts.iPhoneX()).toBe(true);
    expect(facts.iPhoneX()).toBe(true);
    expect(facts.titleBarHeight).toBe(94);
  });
  // Neither the second iPhoneX call nor titleBarHeight may read the window again.
  expect(seam.windowSize).toHaveBeenCalledTimes(1);
});
