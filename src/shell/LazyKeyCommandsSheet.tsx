// Phones carry the whole bundle; the web build fetches the key commands' sheet when it first opens.
export { KeyCommandsSheet as LazyKeyCommandsSheet } from './KeyCommandsSheet';
