/*
 * Loads the entry editor through a dynamic import and passes lazyPart the names of its handle
 * methods.
 */
import { lazyPart } from '../app/lazyPart';
import type { EntryEditorHandle } from './editorHandle';
import type { EntryEditorProps } from './EntryEditor';

export const LazyEntryEditor = lazyPart<EntryEditorProps, EntryEditorHandle>(
  async () => (await import('./EntryEditor')).EntryEditor,
  ['activate', 'restore', 'deactivate', 'stopLoader', 'notSaved'],
);
