import { showAlert } from '../platform/alerts';
import { appVersion, platform } from '../platform/device';
import { getInitialURL, openURL, subscribeLinks, type LinkEvent } from '../platform/links';
import { takeSignInVerifier } from '../platform/signInReturn';
import { hideStartImage } from '../platform/startImage';
import { config } from '../config';
import { clear, setAuth, setSettings } from '../state/actions';
import { store } from '../state/store';
import type { AuthData } from '../state/types';
import type { VersionAnswer } from './answers';
import { versionCompare } from '../state/versionCompare';
import { devLog } from './devLog';
import type { ServiceAnswer } from './fetchAPI';
import { codeVerifier, redirectURI } from './endpoints';
import {
  expectAnswer,
  isRecord,
  LaunchFailure,
  loadFirstWindow,
  loadSignedInUser,
  askAccountAhead,
  nothingAhead,
  type AccountAhead,
} from './launchLoads';
import { SIGN_IN_FAILED, signInRefusal } from './oauthErrors';
import { persistAuth, readStoredAuth, readStoredSettings } from './session';
import { checkVersion, getToken } from './requests';

export { hasTimesheetAccess } from './launchLoads';

export interface LaunchState {
  splashDone: boolean;
  loader: boolean;
  loginButtons: boolean;
  userExists: boolean;
  versionState: 0 | 1 | 2;
  /** A launch request failed: the start view offers to try again or to sign out. */
  launchFailed: boolean;
  /** Which step failed and why, in a sentence, while `launchFailed`. */
  failureText: string | null;
}

export const initialLaunchState: LaunchState = {
  splashDone: false,
  loader: true,
  loginButtons: false,
  userExists: false,
  versionState: 0,
  launchFailed: false,
  failureText: null,
};

export interface LaunchHooks {
  onChange: (state: LaunchState) => void;
  /** Hides the sign-in sheet. */
  hideSignIn: () => void;
  openHome: () => void;
}

/**
 * Passing no options at all leaves the sign-in sheet and the stored session untouched. An empty
 * object hides the sheet and stores the session; `loadingFromPhone` skips the storing because the
 * session has just been read from there.
 */
export interface ProceedOptions {
  hideButtons?: boolean;
  loadingFromPhone?: boolean;
}

export const UPDATE_AVAILABLE_MESSAGE =
  'There is a new version available. For best possible experience we suggest updating the app to the latest version.';
export const UPDATE_REQUIRED_MESSAGE =
  'There is a new version available. It contains important updates. Please update to the latest version to continue.';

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
    // Plus signs are replaced before decoding; the other way round, a plus sign that was sent as
    // `%2B` would turn into a space too.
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
  // The question mark belongs to the comparison, so an address that merely begins like the
  // redirect, such as one with a longer path, is refused.
  if (!url.startsWith(`${redirectURI}?`)) return null;
  const code = codeFromRedirect(url.split('#')[0]);
  // An empty code, as in `?code=&state=x`, counts as none.
  return code ? code : null;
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

function hasAccessToken(value: ServiceAnswer<AuthData> | null): value is AuthData {
  return isRecord(value) && typeof value.access_token === 'string' && value.access_token !== '';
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
  // A code is being exchanged: the start must not offer "Login" meanwhile.
  let exchanging = false;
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
    if (!exchanging) set({ loginButtons: true, loader: false });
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

  /** The authorise step refused: say why, and offer the sign-in again. */
  function signInRefused(message: string) {
    hooks.hideSignIn();
    set({ loader: false, loginButtons: true });
    showAlert(SIGN_IN_FAILED, message, [{ text: 'OK' }]);
  }

  async function handleOpenURL(event: LinkEvent) {
    if (stopped) return;
    const refusal = signInRefusal(event.url, redirectURI);
    if (refusal) {
      // The same address may arrive twice (start-up address and event).
      if (event.url === handledCode) return;
      handledCode = event.url;
      // The verifier of the refused sign-in is used by no exchange: drop it.
      takeSignInVerifier();
      signInRefused(refusal.message);
      return;
    }
    const code = signInCode(event.url);
    // A code is used once; the same address may arrive twice (start-up address and event).
    if (code === null || code === handledCode) return;
    handledCode = code;
    // A browser returns as a new page whose start also looks for a stored session.
    set({ loader: true, loginButtons: false });
    exchanging = true;
    // A browser that left for the sign-in page comes back as a new page with its verifier kept.
    const verifier = takeSignInVerifier() ?? codeVerifier;
    let answer: ServiceAnswer<AuthData> | null = null;
    try {
      answer = await getToken(code, undefined, verifier);
    } catch {
      answer = null;
    } finally {
      exchanging = false;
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
    const early = !token ? nothingAhead() : asked?.token === token ? asked : askAccountAhead(token);
    try {
      const access = await loadSignedInUser(early);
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
      set({
        loader: false,
        launchFailed: true,
        failureText: error instanceof LaunchFailure ? error.message : null,
      });
    }
  }

  async function timesheetProcesses() {
    await loadFirstWindow();
    if (stopped) return;
    set({ splashDone: true, loader: false });
    hooks.openHome();
  }

  /** "Try Again" of the no-access panel, and of the start view after a failed launch. */
  async function tryAgain() {
    if (state.launchFailed) set({ launchFailed: false, failureText: null, loader: true });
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
    tryAgain,
    stop,
  };
}
