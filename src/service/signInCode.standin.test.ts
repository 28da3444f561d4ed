/** @jest-environment node */
// A service that issues sign-in codes with "+", "/" and "=": the code comes back percent-encoded
// in the return address, and the app must send the code itself to the token endpoint.
import { TokenStore } from '../../server/auth/tokens';
import { passwordOf, submitSignIn } from '../../server/testSupport';
import { type AppOnStandIn, startAppOnStandIn } from './standInTestKit';

type Codes = { codes: Map<string, unknown> };
const issueCode = TokenStore.prototype.issueCode;
let standIn: AppOnStandIn;

beforeAll(async () => {
  // The stand-in's own codes are base64url; these are plain base64, as other services issue.
  jest.spyOn(TokenStore.prototype, 'issueCode').mockImplementation(function (
    this: TokenStore,
    ...args
  ) {
    const code = issueCode.apply(this, args);
    const { codes } = this as unknown as Codes;
    const shaped = `${code.slice(0, 20).replace(/-/g, '+').replace(/_/g, '/')}+/x==`;
    codes.set(shaped, codes.get(code));
    codes.delete(code);
    return shaped;
  });
  standIn = await startAppOnStandIn();
});

afterAll(async () => {
  jest.restoreAllMocks();
  await standIn.server.close();
});

test('a code with "+", "/" and "=" signs in', async () => {
  const { app } = standIn;
  const redirect = await submitSignIn(
    standIn.base,
    { code_challenge: app.endpoints.codeChallenge },
    'user',
    passwordOf('user'),
  );
  const location = redirect.headers.get('location')!;
  expect(location).toMatch(/^dozazez:\/\/login\?code=[^&]*%2B%2Fx%3D%3D/);

  const { createLaunchSequence } =
    jest.requireActual<typeof import('./launchSequence')>('./launchSequence');
  const openHome = jest.fn();
  const launch = createLaunchSequence({ onChange: () => {}, hideSignIn: () => {}, openHome });
  await launch._handleOpenURL({ url: location });

  expect(app.state.store.getState().authData).toMatchObject({
    access_token: expect.any(String),
  });
  expect(openHome).toHaveBeenCalledTimes(1);
});
