/**
 * The array is overwritten in place, so callers read the result from their own buffer.
 */
export type FillRandom = (bytes: Uint8Array) => void;
