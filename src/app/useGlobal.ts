import { dequal } from 'dequal';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '../state/store';
import type { GlobalState } from '../state/types';

/** Selects from the global record; the caller redraws only when the selection changes by content. */
export function useGlobal<T>(selector: (state: GlobalState) => T): T {
  return useSelector(selector, dequal);
}

export function useGlobalDispatch(): AppDispatch {
  return useDispatch<AppDispatch>();
}
