/** The height the system keyboard takes from a sheet that does not make room for it itself. */
export type UseKeyboardSpace = () => number;
