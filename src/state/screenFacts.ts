import {
  type DevicePlatform,
  isTablet,
  isTelevision,
  platform,
  statusBarHeight,
  type WindowSize,
  windowSize,
} from '../platform/device';

export interface ScreenDevice {
  platform: DevicePlatform;
  tablet: boolean;
  television: boolean;
  window: WindowSize;
  statusBarHeight: number;
}

// Window sides, in points, of the iPhones with a notch or an island.
const NOTCHED_SIDES = [780, 812, 844, 896, 926];

export function isIPhoneX(device: ScreenDevice): boolean {
  return (
    device.platform === 'ios' &&
    !device.tablet &&
    !device.television &&
    (NOTCHED_SIDES.includes(device.window.height) || NOTCHED_SIDES.includes(device.window.width))
  );
}

/** The title bars' height, from the status bar's. */
export function titleBarHeightOf(device: ScreenDevice): number {
  if (device.platform !== 'ios') return 2.25 * device.statusBarHeight;
  return (isIPhoneX(device) ? 2 : 3.25) * device.statusBarHeight;
}

// Read once at start-up: the window of a phone app does not change size.
const device: ScreenDevice = {
  platform: platform(),
  tablet: isTablet(),
  television: isTelevision(),
  window: windowSize(),
  statusBarHeight: statusBarHeight(),
};

const onIPhoneX = isIPhoneX(device);

export function iPhoneX(): boolean {
  return onIPhoneX;
}

export const titleBarHeight: number = titleBarHeightOf(device);
