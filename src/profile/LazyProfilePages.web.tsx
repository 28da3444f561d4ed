import { lazyPart } from '../app/lazyPart';
import type { ShortcutsScreenProps } from '../shortcuts/ShortcutsScreen';
import type { ImpersonationListProps } from './ImpersonationList';

/** Voice shortcuts exist only on iOS, whose settings alone offer their page. */
export function LazyShortcutsScreen(_props: ShortcutsScreenProps) {
  return null;
}
export const LazyImpersonationList = lazyPart<ImpersonationListProps>(
  async () => (await import('./ImpersonationList')).ImpersonationList,
);
