/** A refusal the service explains: sent as `{title, detail, status}`. */
export class Problem extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail: string,
  ) {
    // The detail also becomes the error's message, so code that only reads the message still shows
    // the explanation.
    super(detail);
  }

  /**
   * Picks the three fields by hand, which keeps the stack out of the answer.
   */
  body() {
    return { title: this.title, detail: this.detail, status: this.status };
  }
}

/**
 * Returns the problem without throwing it; that is left to the caller.
 */
export function invalid(detail: string, title = 'Invalid request'): Problem {
  return new Problem(400, title, detail);
}

export function forbidden(detail: string): Problem {
  return new Problem(403, 'Not allowed', detail);
}

export function notFound(detail: string): Problem {
  return new Problem(404, 'Not found', detail);
}

export function unauthorised(detail: string): Problem {
  return new Problem(401, 'Unauthorized', detail);
}
