/** The quiet time after an activation before it is taken, and the wait before it is performed. */
export const ACTIVATION_SETTLE_MS = 500;
export const ACTIVATION_PERFORM_MS = 500;

export interface ActivationGate {
  /** Notes an arrival; the token tells later whether it is still the latest. */
  arrive(): number;
  isLatest(token: number): boolean;
}

/**
 * Each arrival supersedes the ones before it, so of a burst only the last is performed. Arrivals
 * are told apart by order rather than by their user info: stop and resume carry the same user
 * info, and a repeated delivery of one activation must not be performed twice.
 */
export function createActivationGate(): ActivationGate {
  let latest = 0;
  return {
    arrive: () => ++latest,
    isLatest: (token) => token === latest,
  };
}
