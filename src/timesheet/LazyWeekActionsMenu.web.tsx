/*
 * Loads the week's menu through a dynamic import, apart from the main bundle.
 */
import { lazyPart } from '../app/lazyPart';
import type { WeekActionsMenuProps } from './WeekActionsMenu';

export const LazyWeekActionsMenu = lazyPart<WeekActionsMenuProps>(
  async () => (await import('./WeekActionsMenu')).WeekActionsMenu,
);
