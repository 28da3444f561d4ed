import { store } from '../state/store';
import type { TimesheetEntry } from '../state/types';
import type { TimesheetsAnswer } from './answers';
import { isUnsuccessful, type ServiceAnswer } from './fetchAPI';
import { getTimeSheet } from './requests';

/** Far above any real window (1,000 entries a page); a service that never ends stops here. */
const MAX_PAGES = 200;

/**
 * Every entry of the window: the pages are asked one after another until the service says there
 * are no more. Each page is its own request, so one failure gives at most one alert; the first
 * unsuccessful answer is the result, as for a single request, and nothing of the window is kept.
 */
export async function getWindowEntries(): Promise<ServiceAnswer<TimesheetsAnswer>> {
  const current = store.getState();
  const first = await getTimeSheet(1, current);
  if (isUnsuccessful(first) || !Array.isArray(first?.Timesheets) || first.hasMore !== true) {
    return first;
  }
  const entries: TimesheetEntry[] = [...first.Timesheets];
  let page: ServiceAnswer<TimesheetsAnswer> = first;
  for (let pageNumber = 2; pageNumber <= MAX_PAGES; pageNumber++) {
    page = await getTimeSheet(pageNumber, current);
    if (isUnsuccessful(page) || !Array.isArray(page?.Timesheets)) return page;
    entries.push(...page.Timesheets);
    if (page.hasMore !== true || page.Timesheets.length === 0) break;
  }
  return { ...first, Timesheets: entries, hasMore: false };
}
