/*
 * Fetches the sign-in sheet by dynamic import, naming the handle methods callers use.
 */
import { lazyPart } from '../app/lazyPart';
import type { SignInSheetHandle } from './SignInSheet';

export const LazySignInSheet = lazyPart<object, SignInSheetHandle>(
  async () => (await import('./SignInSheet')).SignInSheet,
  ['activate', 'deactivate'],
);
