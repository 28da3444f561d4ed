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
