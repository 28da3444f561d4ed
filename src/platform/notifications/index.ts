import type { LocalNotices } from './types';

export type { LocalNotice, LocalNotices } from './types';

// The web has no notices that outlive the page: the page shows what they would say itself.
export const localNotices: LocalNotices = {
  schedule: async () => undefined,
  cancel: async () => undefined,
  askPermission: async () => true,
};
