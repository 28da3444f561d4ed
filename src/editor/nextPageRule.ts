/** Where a scrolled list stands: its scroll offset, the height in view and the content's height. */
export interface ListMetrics {
  offset: number;
  visible: number;
  content: number;
}

export interface PagingState {
  /** The service said more pages follow. */
  more: boolean;
  /** A scroll gesture began since the last page was asked for. */
  ready: boolean;
  /** A request is under way, so whether more follow is not yet known. */
  loading: boolean;
}

const END_THRESHOLD = 0.5;

/** Within half a visible height of the end. */
export function nearListEnd({ offset, visible, content }: ListMetrics): boolean {
  if (!(visible > 0)) return false;
  return content - (offset + visible) < END_THRESHOLD * visible;
}

/** One page per gesture, and only while the service has more. */
export function asksForNextPage(metrics: ListMetrics, state: PagingState): boolean {
  return state.more && state.ready && !state.loading && nearListEnd(metrics);
}
