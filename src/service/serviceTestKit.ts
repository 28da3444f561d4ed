// Shared by the service tests: a fetch fake that records what is sent and answers from a script.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer =
  | { status: number; body?: unknown; text?: string }
  | 'noAnswer'
  | ((request: SentRequest) => Answer | Promise<Answer>);

/**
 * Replaces the global fetch and does not put it back; a later call installs a new fake with its
 * own empty list.
 */
export function fakeFetch(route: (request: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Recorded before the route runs, so requests that end in noAnswer are listed as well.
    sent.push(request);
    let answer = await route(request);
    // A scripted function may return another function; this unwinds them until a plain answer is
    // left.
    while (typeof answer === 'function') answer = await answer(request);
    if (answer === 'noAnswer') throw new TypeError('Network request failed');
    // A given text wins over body, which lets a test send something that is not JSON.
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return { status: answer.status, text: async () => text } as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return { sent, fake };
}

export const TOKEN_URL_END = '/oauth2/token';

/** The service's account answer for the signed-in user. */
export const ACCOUNT = {
  AccountID: 1,
  UserID: 7,
  Email: 'ann@example.org',
  Firstname: 'Ann',
  Lastname: 'Lee',
  Subdomain: 'acme',
  TimesheetDayOfWeek: 1,
  IANATimezone: 'Europe/London',
};
