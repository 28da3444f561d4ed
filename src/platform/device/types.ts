/**
 * The platform names and window measurements that device queries answer with.
 */
export type DevicePlatform = 'ios' | 'android' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}
