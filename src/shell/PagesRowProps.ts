import type { ReactNode, Ref } from 'react';

export interface PagesRowHandle {
  /** Slides the row to the page, in `duration` ms. */
  slideTo: (page: number) => void;
}

export interface PagesRowProps {
  ref?: Ref<PagesRowHandle>;
  /** The page in view: where the row stands at first and after a new window size. */
  page: number;
  pageWidth: number;
  height: number;
  pageCount: number;
  duration: number;
  children: ReactNode;
}
