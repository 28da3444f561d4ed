import type { AddedShortcut, ShortcutRecord, ShortcutUserInfo } from '../platform/voiceShortcuts';

export interface PrefixSettings {
  environment: string;
  appIDProduction: string;
  appIDStaging: string;
}

/** The activity types begin with the app's identifier of the environment the build targets. */
export function activityPrefix(settings: PrefixSettings): string {
  return settings.environment === 'staging' ? settings.appIDStaging : settings.appIDProduction;
}

export type CatalogueKey =
  'startCheck' | 'stopCheck' | 'resumeCheck' | 'customCheck' | 'dashboardCheck';
export type Catalogue = Record<CatalogueKey, ShortcutRecord>;

// The foo/bar/baz entries mean nothing; shortcuts already on phones carry them, so they stay.
const startInfo = { foo: 1, bar: 'baz', baz: 34.5 };
const otherInfo = { foo: 2, bar: 'baz2', baz: 70 };

function entry(
  activityType: string,
  title: string,
  phrase: string,
  persistentIdentifier: string,
  userInfo: ShortcutUserInfo,
): ShortcutRecord {
  return {
    activityType,
    title,
    userInfo: { ...userInfo },
    keywords: [title],
    persistentIdentifier,
    isEligibleForSearch: true,
    isEligibleForPrediction: true,
    suggestedInvocationPhrase: phrase,
    needsSave: true,
  };
}

const CUSTOM_TITLE = 'Custom Timer ';
const DASHBOARD_TITLE = 'Show Dashboard for ';

/** A fresh catalogue each call, so completing a record never changes another. */
export function createCatalogue(prefix: string): Catalogue {
  return {
    startCheck: entry(
      `${prefix}.startTimer`,
      'Start Timer',
      'Start Timer',
      'lursotimerstart',
      startInfo,
    ),
    stopCheck: entry(
      `${prefix}.stopTimer`,
      'Stop Timer',
      'Stop Timer',
      'lursotimerstop',
      otherInfo,
    ),
    resumeCheck: entry(
      `${prefix}.resumeTimer`,
      'Resume Timer',
      'Resume Timer',
      'lursotimerresume',
      otherInfo,
    ),
    customCheck: entry(
      `${prefix}.customTimer`,
      CUSTOM_TITLE,
      'Start ',
      'lursotimercustom',
      otherInfo,
    ),
    dashboardCheck: entry(
      `${prefix}.showDashboard`,
      DASHBOARD_TITLE,
      DASHBOARD_TITLE,
      'lursoshowdashboard',
      otherInfo,
    ),
  };
}

export type TimerKind = 'Start Timer' | 'Stop Timer' | 'Resume Timer';

const timerKeys: Record<TimerKind, CatalogueKey> = {
  'Start Timer': 'startCheck',
  'Stop Timer': 'stopCheck',
  'Resume Timer': 'resumeCheck',
};

export function isTimerKind(text: string): text is TimerKind {
  return text in timerKeys;
}

export function timerRecord(prefix: string, kind: TimerKind, userID: unknown): ShortcutRecord {
  const record = createCatalogue(prefix)[timerKeys[kind]];
  return { ...record, userInfo: { ...record.userInfo, shortcutForUser: userID } };
}

export function dashboardRecord(prefix: string, period: string, userID: unknown): ShortcutRecord {
  const record = createCatalogue(prefix).dashboardCheck;
  const title = DASHBOARD_TITLE + period;
  return {
    ...record,
    // The title text, not the prefix, begins these types: phones already hold shortcuts of this form.
    activityType: DASHBOARD_TITLE + period.replace(/ /g, ''),
    title,
    keywords: [title],
    suggestedInvocationPhrase: title,
    userInfo: { ...record.userInfo, period, shortcutForUser: userID },
  };
}

/** The eight user-info keys of a custom timer, in the order they are written. */
const CUSTOM_KEYS = [
  'ProjectTitle',
  'CategoryName',
  'TaskTitle',
  'ProjectIDFK',
  'TimeSheetCategoryIDFK',
  'CustomerName',
  'Notes',
  'TaskIDFK',
] as const;

export type CustomChoice = Partial<Record<(typeof CUSTOM_KEYS)[number], unknown>>;

function customInfo(source: CustomChoice, userID: unknown): ShortcutUserInfo {
  const info: ShortcutUserInfo = {};
  for (const key of CUSTOM_KEYS) info[key] = source[key];
  // No task: the title stays the "nothing chosen" marker and the id null.
  info.TaskTitle ??= 'TASK';
  info.TaskIDFK ??= null;
  info.Notes ??= '';
  info.shortcutForUser = userID;
  return info;
}

export function newCustomRecord(
  prefix: string,
  title: string,
  slot: number,
  choice: CustomChoice,
  userID: unknown,
): ShortcutRecord {
  const record = createCatalogue(prefix).customCheck;
  return {
    ...record,
    activityType: record.activityType + String(slot),
    title,
    keywords: [CUSTOM_TITLE + title],
    suggestedInvocationPhrase: 'Start ' + title,
    userInfo: customInfo(choice, userID),
  };
}

/** A stored custom timer, offered again so that its phrase can be changed or deleted. */
export function customRecordAgain(
  prefix: string,
  stored: AddedShortcut,
  userID: unknown,
): ShortcutRecord {
  const record = createCatalogue(prefix).customCheck;
  const title = stored.options.title ?? '';
  return {
    ...record,
    activityType: stored.options.activityType,
    title,
    keywords: [title],
    suggestedInvocationPhrase: title,
    userInfo: customInfo((stored.options.userInfo ?? {}) as CustomChoice, userID),
  };
}
