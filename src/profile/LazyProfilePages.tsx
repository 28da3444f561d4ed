// Phones carry the whole bundle; the web build fetches these pages when they are opened.
export { ShortcutsScreen as LazyShortcutsScreen } from '../shortcuts/ShortcutsScreen';
export { ImpersonationList as LazyImpersonationList } from './ImpersonationList';
