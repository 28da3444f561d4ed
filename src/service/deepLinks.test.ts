// Links into the app other than the sign-in redirect with a code change nothing: no token request,
// no launch-screen change, no stored session.
import { subscribeLinks } from '../platform/links';
import { storage } from '../platform/storage';
import { clear } from '../state/actions';
import { store } from '../state/store';
import { authStorageKey } from './endpoints';
import { createLaunchSequence, type LaunchState } from './launchSequence';
import { fakeFetch } from './serviceTestKit';

jest.mock('../platform/device', () => ({
  ...jest.requireActual('../platform/device'),
  // Equal to both versions in the faked answer below, so neither is newer than the app.
  appVersion: () => '1.0.0',
  platform: () => 'ios',
}));
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmVk';

/**
 * Brings a launch to its signed-out rest: the store and the stored session are cleared first, then
 * the sequence is started and its own traffic forgotten, so whatever is recorded afterwards comes
 * from the link under test.
 */
async function signedOutLaunch() {
  store.dispatch(clear());
  await storage.removeItem(authStorageKey);
  // Requests other than the version check get a valid token answer, so a link taken by mistake
  // would sign in and show up in the checks.
  const fake = fakeFetch((request) =>
    request.url.includes('/AppVersion')
      ? { status: 200, body: { MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' } }
      : { status: 200, body: { access_token: 'A', refresh_token: 'R' } },
  );
  const changes: LaunchState[] = [];
  const hooks = {
    onChange: (s: LaunchState) => changes.push(s),
    hideSignIn: jest.fn(),
    openHome: jest.fn(),
  };
  const sequence = createLaunchSequence(hooks);
  await sequence.start();
  // The mock keeps the calls of earlier tests too; the last one holds the callback this sequence
  // has just registered.
  const handler = (subscribeLinks as jest.Mock).mock.calls.at(-1)[0];
  // Emptied in place, because the fake and the hook go on pushing to these same arrays; a new
  // array would stay empty whatever happened.
  fake.sent.length = 0;
  changes.length = 0;
  return { sequence, hooks, changes, handler, sent: fake.sent };
}

// Each row strays from the accepted redirect in some way. The very long row has the right scheme,
// path and parameter, so its length alone sets it apart.
test.each([
  ['another host', 'https://evil.example.org/login?code=abc'],
  ['another path of the scheme', 'dozazez://logout?code=abc'],
  ['a longer name of the path', 'dozazez://login-x?code=abc'],
  ['another scheme with the path', 'otherapp://login?code=abc'],
  ['the code in the fragment', 'dozazez://login#code=abc'],
  ['the code after a fragment', 'dozazez://login?state=x#code=abc'],
  ['a token in the query', `dozazez://login?access_token=${TOKEN}`],
  ['a token in the fragment', `dozazez://login#access_token=${TOKEN}&token_type=bearer`],
  ['a script address', 'javascript:alert(1)//dozazez://login?code=abc'],
  ['a script address of the redirect', 'javascript://dozazez://login?code=abc'],
  ['very long input', `dozazez://login?code=${'a'.repeat(100_000)}`],
  ['an empty code', 'dozazez://login?code=&state=x'],
  ['an empty address', ''],
])('%s changes nothing', async (_name, url) => {
  const { handler, hooks, changes, sent, sequence } = await signedOutLaunch();
  const before = { launch: sequence.getState(), global: store.getState() };
  // The address goes in by both routes, the registered callback and the sequence's own method, and
  // each is awaited so that late effects are seen.
  await handler({ url });
  await sequence._handleOpenURL({ url });
  expect(sent).toEqual([]);
  expect(changes).toEqual([]);
  expect(hooks.hideSignIn).not.toHaveBeenCalled();
  expect(hooks.openHome).not.toHaveBeenCalled();
  expect(sequence.getState()).toEqual(before.launch);
  // Identity, not equality: even a dispatch that built an equal new state would fail here.
  expect(store.getState()).toBe(before.global);
  expect(await storage.getItem(authStorageKey)).toBeNull();
});

// Without this case the table above would also pass if the handler ignored every link.
test('the sign-in redirect with its code is exchanged (the same launch, for contrast)', async () => {
  const { handler, sent, hooks } = await signedOutLaunch();
  await handler({ url: 'dozazez://login?code=abc&state=x' });
  expect(sent[0].url).toMatch(/\/oauth2\/token$/);
  expect(sent[0].body).toMatchObject({ code: 'abc' });
  expect(hooks.hideSignIn).toHaveBeenCalled();
});
