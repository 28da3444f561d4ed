import { Platform } from 'react-native';

import { scrubValue } from './scrub';
import type { CrashReportStart, CrashReportUser } from './types';

export type { CrashReportStart, CrashReportUser } from './types';
export { scrubText, scrubValue } from './scrub';

type Reporter = typeof import('@sentry/react-native');

// The build writes its reporting address into the code here, so a build without one drops the
// import and carries no reporting library, on phones as on the web.
const loadReporter: (() => Promise<Reporter>) | null = process.env.EXPO_PUBLIC_CRASH_REPORT_URL
  ? () => import('@sentry/react-native')
  : null;

let reporter: Reporter | null = null;
let started = false;
let pendingUser: CrashReportUser | null = null;

// A browser fetches the reporting library as a chunk of its own, and not before the launch has
// drawn its first screen, so it never delays the launch's requests. Phones hold it in the bundle.
let releaseLoad: () => void = () => undefined;
const mayLoad: Promise<void> =
  Platform.OS === 'web'
    ? new Promise((resolve) => {
        releaseLoad = resolve;
      })
    : Promise.resolve();

/** The launch has drawn its first screen (the week, the sign-in offer, a panel or a prompt). */
export function launchSettled(): void {
  // Effects run before the browser paints that screen: the load waits until that frame is drawn.
  if (Platform.OS === 'web') requestAnimationFrame(() => setTimeout(releaseLoad, 0));
  else releaseLoad();
}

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
  if (!dsn || started || !loadReporter) return;
  started = true;
  try {
    await mayLoad;
    const loaded: Reporter = await loadReporter();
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
