/*
 * Starts crash reports only when the settings carry a URL, without waiting for them, and then asks
 * for offline starts either way.
 */
import { config } from '../config';
import { startCrashReports } from '../platform/crashReports';
import { keepAppForOfflineStarts } from '../platform/offlineStart';

/** Runs once per process, before the first screen. */
export function startUp(settings: Pick<typeof config, 'crashReportURL' | 'environment'> = config) {
  if (settings.crashReportURL) {
    void startCrashReports({ dsn: settings.crashReportURL, environment: settings.environment });
  }
  keepAppForOfflineStarts();
}
