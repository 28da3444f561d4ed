// Phones carry the whole bundle; the web build fetches the key commands' sheet as a chunk after start.
export { KeyCommandsSheet as LazyKeyCommandsSheet } from './KeyCommandsSheet';
