/**
 * A wheel or trackpad gesture is a burst of wheel events; a pause longer than this starts the
 * next one. A trackpad's coasting events come far quicker, so they stay in their gesture.
 */
const WHEEL_GESTURE_GAP_MS = 200;

/** Whether a wheel event at `time` starts a new gesture after the previous one at `previous`. */
export function wheelStartsGesture(previous: number | null, time: number): boolean {
  return previous === null || time - previous > WHEEL_GESTURE_GAP_MS || time < previous;
}
