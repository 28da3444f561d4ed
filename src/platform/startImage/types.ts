/**
 * Returns nothing, so a caller can neither await the hiding nor see it fail.
 */
export type HideStartImage = () => void;
