import { lazySheet } from '../app/lazyPart';
import type { WeekActionsMenuProps } from './WeekActionsMenu';

export const LazyWeekActionsMenu = lazySheet<WeekActionsMenuProps>(
  async () => (await import('./WeekActionsMenu')).WeekActionsMenu,
);
