import type { GlobalState } from '../state/types';
import { schemeColors, type SchemeColors } from './schemeColors';
import { useGlobal } from './useGlobal';

const selectDark = (state: GlobalState) => state.colorScheme === 'dark';

/** The colour scheme in use: whether it is dark, and its colours by what they are for. */
export function useScheme(): { dark: boolean; colors: SchemeColors } {
  const dark = useGlobal(selectDark);
  return { dark, colors: schemeColors(dark) };
}
