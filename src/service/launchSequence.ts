import { showAlert } from '../platform/alerts';
import { setCrashUser } from '../platform/crashReports';
import { appVersion, platform } from '../platform/device';
import { getInitialURL, openURL, subscribeLinks, type LinkEvent } from '../platform/links';
import { hideStartImage } from '../platform/startImage';
import { config } from '../config';
import {
  activeTimer,
  clear,
  saveInitialData,
  saveNewTDStructure,
  saveUser,
  setAuth,
  setSettings,
} from '../state/actions';
import { now, parseLocalDateTime, toDayKey, toDayValue, toShortDate } from '../state/dates';
import { createNewTimeData } from '../state/newTimeData';
import { store } from '../state/store';
import { createTimeDataStructure, createWeekStructure } from '../state/timeDataStructure';
import type { AuthData, TimesheetEntry, UserData, UserProfile } from '../state/types';
import type { AccountAnswer, ProfilesAnswer, TimesheetsAnswer, VersionAnswer } from './answers';
import { versionCompare } from '../state/versionCompare';
import { endDate, startDate } from '../state/window';
import { devLog } from './devLog';
import { isUnsuccessful, type ServiceAnswer } from './fetchAPI';
import { redirectURI } from './endpoints';
import { getWindowEntries } from './getWindowEntries';
import { persistAuth, readStoredAuth, readStoredSettings } from './session';
import { checkVersion, getActiveTimer, getProfile, getToken, getUser } from './requests';

export interface LaunchState {
  splashDone: boolean;
  loader: boolean;
  loginButtons: boolean;
  userExists: boolean;
  versionState: 0 | 1 | 2;
  /** A launch request failed: the start view offers to try again or to sign out. */
  launchFailed: boolean;
}

export const initialLaunchState: LaunchState = {
  splashDone: false,
  loader: true,
  loginButtons: false,
  userExists: false,
  versionState: 0,
  launchFailed: false,
};

export interface LaunchHooks {
  onChange: (state: LaunchState) => void;
  /** Hides the sign-in sheet. */
  hideSignIn: () => void;
  openHome: () => void;
}

export interface ProceedOptions {
  hideButtons?: boolean;
  loadingFromPhone?: boolean;
}

export const UPDATE_AVAILABLE_MESSAGE =
  'There is a new version available. For best possible experience we suggest updating the app to the latest version.';
export const UPDATE_REQUIRED_MESSAGE =
  'There is a new version available. It contains important updates. Please update to the latest version to continue.';

const TIMESHEET_ROLES = ['Admin', 'TimesheetUser'];

/**
 * The authorisation code of a redirect address, or null when it carries none or cannot be read.
 * It is a query value: "+" is a space and percent escapes are decoded, once.
 */
export function codeFromRedirect(url: string): string | null {
  if (!url.includes('code=')) return null;
  const question = url.indexOf('?');
  const query = question < 0 ? url : url.slice(question);
  const at = query.indexOf('code=');
  if (at < 0) return null;
  const rest = query.slice(at + 'code='.length);
  const end = rest.indexOf('&');
  try {
    return decodeURIComponent((end < 0 ? rest : rest.slice(0, end)).replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

// Far above any real redirect; a longer address is not the service's.
const MAX_REDIRECT_LENGTH = 4096;

/**
 * Only the sign-in redirect itself may start a code exchange: the registered return address with
 * the code in its query. Other links into the app (another host or path, a fragment) change nothing.
 */
export function signInCode(url: string): string | null {
  if (typeof url !== 'string' || url.length > MAX_REDIRECT_LENGTH) return null;
  if (!url.startsWith(`${redirectURI}?`)) return null;
  const code = codeFromRedirect(url.split('#')[0]);
  return code ? code : null;
}

export function hasTimesheetAccess(profile: UserProfile | undefined): boolean {
  return !!profile?.Roles?.some((role) => TIMESHEET_ROLES.includes(role.RoleCode));
}

/** The app's page in the platform's store; a browser gets the web form of the Android page. */
export function storeAddress(): string {
  switch (platform()) {
    case 'ios':
      return `itms-apps://apps.apple.com/app/id${config.iosStoreID}`;
    case 'android':
      return `market://details?id=${config.appIDProduction}`;
    default:
      return `https://play.google.com/store/apps/details?id=${config.appIDProduction}`;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasAccessToken(value: ServiceAnswer<AuthData> | null): value is AuthData {
  return isRecord(value) && typeof value.access_token === 'string' && value.access_token !== '';
}

class LaunchFailure extends Error {}

/** The answer, or a launch failure when it is none or lacks what `has` asks for. */
function expectAnswer<T, R extends T = T>(
  answer: ServiceAnswer<T>,
  what: string,
  has: (value: T) => value is R,
): R {
  if (isUnsuccessful(answer) || !isRecord(answer) || !has(answer)) throw new LaunchFailure(what);
  return answer;
}

const anyRecord = <T>(value: T): value is T => true;

type Ahead<T> = Promise<ServiceAnswer<T> | null>;

/** A request asked ahead of its turn: quiet, and null when it threw. */
function ahead<T>(ask: () => Promise<ServiceAnswer<T>>): Ahead<T> {
  return ask().catch(() => null);
}

/**
 * The early answer when it is one; otherwise the request is asked again in its turn, where its
 * alert, its session renewal and its failure come in the order of a launch that waits for each.
 */
async function inTurn<T>(early: Ahead<T>, ask: () => Promise<ServiceAnswer<T>>) {
  const answer = await early;
  return answer !== null && !isUnsuccessful(answer) ? answer : ask();
}

interface AccountAhead {
  token: string;
  account: Ahead<AccountAnswer>;
  profile: Ahead<ProfilesAnswer>;
}

function askAccountAhead(token: string): AccountAhead {
  const early = { token };
  return {
    token,
    account: ahead(() => getUser(early)),
    profile: ahead(() => getProfile(undefined, early)),
  };
}

export type LaunchSequence = ReturnType<typeof createLaunchSequence>;

/**
 * The launch screen's sequence: version check, stored session or sign-in, account and access,
 * first window, running timer, then Home. The screen draws `LaunchState` and calls these.
 */
export function createLaunchSequence(hooks: LaunchHooks) {
  let state: LaunchState = { ...initialLaunchState };
  let stopped = false;
  let unsubscribeLinks: (() => void) | null = null;
  let handledCode: string | null = null;
  // The stored session read while the version is checked, and its account and profile asked
  // meanwhile; used only by the launch that follows a current version at once.
  let storedAhead: Promise<AuthData | null> | null = null;
  let accountAhead: Promise<AccountAhead | null> | null = null;

  function set(patch: Partial<LaunchState>) {
    if (stopped) return;
    state = { ...state, ...patch };
    hooks.onChange(state);
  }

  function start() {
    if (store.getState().userData.AccountID) set({ userExists: true });
    storedAhead = readStoredAuth();
    accountAhead = storedAhead.then((auth) =>
      auth?.access_token && !stopped ? askAccountAhead(auth.access_token) : null,
    );
    return checkAppVersion();
  }

  async function checkAppVersion() {
    let result: 0 | 1 | 2 = 0;
    try {
      const answer = expectAnswer(
        await checkVersion(),
        'version',
        (value): value is VersionAnswer =>
          typeof value.MinimumSupported === 'string' && typeof value.LatestAvailable === 'string',
      );
      result = versionCompare(appVersion(), answer.MinimumSupported, answer.LatestAvailable);
    } catch {
      devLog('The version check failed; going on as if the version were current');
    }
    if (result === 1 || result === 2) {
      // Answers asked before the prompt are stale once the user has chosen.
      storedAhead = null;
      accountAhead = null;
      set({ versionState: result, loader: false });
      updateAlert();
      return;
    }
    await loadData();
  }

  function updateAlert() {
    hideStartImage();
    // Not dismissable: a dismissed prompt would leave the start view with nothing to tap.
    if (state.versionState === 1) {
      showAlert(
        'Update Available',
        UPDATE_AVAILABLE_MESSAGE,
        [
          { text: 'Update Now', onPress: () => void openStoreToUpdate() },
          { text: 'Update Later', onPress: () => void loadData() },
        ],
        { cancelable: false },
      );
    } else {
      showAlert(
        'Update Required',
        UPDATE_REQUIRED_MESSAGE,
        [{ text: 'Update', onPress: () => void openStoreToUpdate() }],
        { cancelable: false },
      );
    }
  }

  async function openStoreToUpdate() {
    try {
      await openURL(storeAddress());
    } catch {
      devLog('The store page could not be opened');
    }
  }

  /** Back from the store without updating: the prompt is offered again. */
  function returnedToForeground() {
    if (state.versionState !== 0 && !stopped) updateAlert();
  }

  async function loadData() {
    hideStartImage();
    set({ loader: true, versionState: 0 });
    unsubscribeLinks ??= subscribeLinks(handleOpenURL);
    if (platform() !== 'ios') void launchCheck();
    store.dispatch(clear());
    const auth = await (storedAhead ?? readStoredAuth());
    storedAhead = null;
    if (auth && !stopped) {
      store.dispatch(setAuth(auth));
      const settings = await readStoredSettings();
      if (settings) store.dispatch(setSettings(settings));
      await proceed({ loadingFromPhone: true });
      return;
    }
    set({ loginButtons: true, loader: false });
    hideStartImage();
  }

  async function launchCheck() {
    let url: string | null = null;
    try {
      url = await getInitialURL();
    } catch {
      url = null;
    }
    if (url && !state.userExists) {
      await handleOpenURL({ url });
    } else {
      set({ userExists: false });
    }
  }

  async function handleOpenURL(event: LinkEvent) {
    const code = signInCode(event.url);
    // A code is used once; the same address may arrive twice (start-up address and event).
    if (code === null || code === handledCode || stopped) return;
    handledCode = code;
    set({ loader: true });
    let answer: ServiceAnswer<AuthData> | null = null;
    try {
      answer = await getToken(code);
    } catch {
      answer = null;
    }
    if (hasAccessToken(answer)) {
      store.dispatch(setAuth(answer));
      await proceed({ hideButtons: true });
      return;
    }
    devLog('The sign-in code could not be exchanged');
    hooks.hideSignIn();
    set({ loader: false, loginButtons: true });
  }

  async function proceed(options?: ProceedOptions) {
    hideStartImage();
    if (options) {
      if (options.hideButtons) {
        set({ loader: true, loginButtons: false });
        hooks.hideSignIn();
      } else {
        hooks.hideSignIn();
      }
      if (!options.loadingFromPhone) persistAuth(store.getState().authData);
    }
    const token = store.getState().authData.access_token ?? '';
    const asked = await accountAhead;
    accountAhead = null;
    const early = asked?.token === token ? asked : askAccountAhead(token);
    try {
      const account = expectAnswer(
        await inTurn(early.account, () => getUser()),
        'account',
        anyRecord,
      );
      const profiles = expectAnswer(
        await inTurn(early.profile, () => getProfile()),
        'profile',
        (value): value is Required<ProfilesAnswer> => Array.isArray(value.Users),
      );
      const first: UserProfile | undefined = profiles.Users[0];
      const access = hasTimesheetAccess(first);
      const user = { ...(access ? first : {}), ...account, timeSheetAccess: access } as UserData;
      store.dispatch(saveUser(user));
      setCrashUser({
        email: user.Email,
        username: `${user.Firstname ?? ''} ${user.Lastname ?? ''}`,
        id: user.UserID === undefined ? undefined : String(user.UserID),
      });
      if (!access) {
        set({ loader: false });
        return;
      }
      await timesheetProcesses();
    } catch (error) {
      devLog(
        'The launch could not be completed:',
        error instanceof Error ? error.message : 'token',
      );
      set({ loader: false, launchFailed: true });
    }
  }

  async function timesheetProcesses() {
    const moment = now();
    const today = { value: toDayValue(moment), momentString: toDayKey(moment) };
    const current = store.getState();
    const start = startDate(current);
    const end = endDate(current);
    const week = createWeekStructure(start);
    store.dispatch(
      saveInitialData({
        timeData: createTimeDataStructure(start),
        firstDay: week.firstDay,
        lastDay: week.lastDay,
        today,
        startDate: start,
        endDate: end,
        currentlySelectedDate: today.momentString,
      }),
    );
    await callAPIs();
  }

  async function callAPIs() {
    const hasEntries = (value: TimesheetsAnswer): value is Required<TimesheetsAnswer> =>
      Array.isArray(value.Timesheets);
    const sheets = getWindowEntries();
    const timerAhead = ahead(() => getActiveTimer({}));
    const sheet = expectAnswer(await sheets, 'time sheets', hasEntries);
    store.dispatch(saveNewTDStructure(createNewTimeData(sheet)));
    const timer = expectAnswer(
      await inTurn(timerAhead, () => getActiveTimer()),
      'running timer',
      hasEntries,
    );
    const entry: TimesheetEntry | undefined = timer.Timesheets[0];
    if (entry) {
      store.dispatch(
        activeTimer({
          active: true,
          date: toShortDate(parseLocalDateTime(entry.EntryDate)),
          timerEntry: entry,
          id: entry.TimesheetEntryID ?? null,
        }),
      );
    }
    if (stopped) return;
    set({ splashDone: true, loader: false });
    hooks.openHome();
  }

  /** "Try Again" of the no-access panel, and of the start view after a failed launch. */
  async function tryAgain() {
    if (state.launchFailed) set({ launchFailed: false, loader: true });
    await proceed({});
  }

  function stop() {
    stopped = true;
    unsubscribeLinks?.();
    unsubscribeLinks = null;
  }

  return {
    getState: () => state,
    start,
    checkAppVersion,
    updateAlert,
    openStoreToUpdate,
    returnedToForeground,
    loadData,
    launchCheck,
    _handleOpenURL: handleOpenURL,
    proceed,
    timesheetProcesses,
    callAPIs,
    tryAgain,
    stop,
  };
}
