// Phones carry the whole bundle; the web build fetches the editor after the first list.
export { EntryEditor as LazyEntryEditor } from './EntryEditor';
