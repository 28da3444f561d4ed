import { scrubValue } from './scrub';
import type { CrashReportStart, CrashReportUser } from './types';

export type { CrashReportStart, CrashReportUser } from './types';
export { scrubText, scrubValue } from './scrub';

type Reporter = typeof import('@sentry/react-native');

let reporter: Reporter | null = null;
let started = false;
let pendingUser: CrashReportUser | null = null;

/** What the reporter starts with: every event and breadcrumb passes the scrubber first. */
export function reportOptions({ dsn, environment }: CrashReportStart) {
  return {
    dsn,
    environment,
    sendDefaultPii: false,
    beforeSend: <T>(event: T) => scrubValue(event),
    beforeBreadcrumb: <T>(breadcrumb: T) => scrubValue(breadcrumb),
  };
}

/**
 * Starts crash reports when an address is configured. The reporting library is loaded only then,
 * so builds without an address do not carry it.
 */
export async function startCrashReports({ dsn, environment }: CrashReportStart): Promise<void> {
  if (!dsn || started) return;
  started = true;
  try {
    const loaded: Reporter = await import('@sentry/react-native');
    loaded.init(reportOptions({ dsn, environment }));
    reporter = loaded;
    if (pendingUser) loaded.setUser(pendingUser);
  } catch {
    started = false;
  }
}

export function setCrashUser(user: CrashReportUser): void {
  pendingUser = user;
  reporter?.setUser(user);
}
