/*
 * Gives hub failures one error type with an optional HTTP status, plus the shared text for
 * transport failure.
 */
import type { HubErrorLike } from './types';

export class HubError extends Error implements HubErrorLike {
  constructor(
    message: string,
    readonly source?: { status?: number },
  ) {
    super(message);
    this.name = 'HubError';
  }
}

export const NO_TRANSPORT =
  'No transport could be initialized successfully. Try specifying a different transport or none at all for auto initialization.';
