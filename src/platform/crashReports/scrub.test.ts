import { scrubText, scrubValue } from './scrub';

const ACCESS = 'eyAccessSECRET.abc';
const REFRESH = 'RefreshSECRET-123';

// Tokens in the shapes real services issue.
const TOKENS = [
  ['base64 with + / =', 'Xy9+e08a/fQ2mB7lKp3w+RzT8uYv1Nc0Hs5Dg6Jk/w=='],
  ['base64url', 'dGhpcy1pcy1h_bG9uZy10b2tlbi12YWx1ZQ-x'],
  ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.SflKxw_RJSMeKKF2QT4fwpM-eJ36POk6yJV'],
];
const once = encodeURIComponent;
const twice = (text: string) => once(once(text));
const plain = (text: string) => text;
const jsonEscaped = (text: string) => text.replace(/\//g, '\\/');

// [where, the text around a value, how the value is written there]
const PLACES: [string, (value: string) => string, (token: string) => string][] = [
  [
    'the hub address',
    (v) => `https://acme.example.org/signalr/negotiate?clientProtocol=2.1&access_token=${v}&_=1`,
    once,
  ],
  ['an address not encoded at all', (v) => `/signalr/connect?access_token=${v}&tid=3`, plain],
  ['an address inside another', (v) => `next=%2Fsignalr%3Faccess_token%3D${v}%26x%3D1`, twice],
  ['a fragment', (v) => `https://app.example/#access_token=${v}&state=s`, once],
  ['a form body', (v) => `grant_type=refresh_token&refresh_token=${v}&client_id=web`, once],
  ['a message', (v) => `GET /signalr/ping?access_token=${v} failed`, once],
  ['a JSON text', (v) => `{"refresh_token":"${v}","expires_in":3600}`, jsonEscaped],
  [
    'JSON inside a JSON string',
    (v) => `{"body":"{\\"access_token\\":\\"${v}\\",\\"x\\":1}"}`,
    jsonEscaped,
  ],
  ['a bearer header', (v) => `Authorization: Bearer ${v}`, plain],
  ['a basic header', (v) => `{"Authorization":"Basic ${v}"}`, jsonEscaped],
];

describe('scrubbing texts', () => {
  describe.each(TOKENS)('%s', (_shape, token) => {
    test.each(PLACES)('in %s', (_place, around, write) => {
      const scrubbed = scrubText(around(write(token)));
      expect(scrubbed).toBe(around('[Filtered]'));
      // No piece of the token is left, however it was cut.
      for (const piece of token.split(/[^A-Za-z0-9]+/).filter((part) => part.length >= 4)) {
        expect(scrubbed).not.toContain(piece);
      }
    });
  });

  test.each([
    [
      'the sign-in redirect',
      'dozazez://login?code=CODESECRET&state=x',
      'dozazez://login?code=[Filtered]&state=x',
    ],
    [
      'the challenge stays, it is no secret',
      'oauth2/authorize?code_challenge_method=S256&code_challenge=abc',
      'oauth2/authorize?code_challenge_method=S256&code_challenge=abc',
    ],
    [
      'a grant type naming a token stays',
      'grant_type=refresh_token&client_id=web',
      'grant_type=refresh_token&client_id=web',
    ],
    [
      'a key name with an encoded letter',
      '/signalr/connect?%61ccess_token=SECRETvalue&tid=3',
      '/signalr/connect?%61ccess_token=[Filtered]&tid=3',
    ],
    [
      'a key name encoded twice inside another address',
      'next=%2Fx%3F%2572efresh_token%3DSECRETvalue%26y%3D1',
      'next=%2Fx%3F%2572efresh_token%3D[Filtered]%26y%3D1',
    ],
    [
      'a cookie line in free text',
      'sent headers:\nCookie: session=SECRETa; other=SECRETb\nAccept: */*',
      'sent headers:\nCookie: [Filtered]\nAccept: */*',
    ],
    [
      'a cookie line inside a JSON string',
      '{"message":"Set-Cookie: sid=SECRETa; Path=/\\nnext line","n":1}',
      '{"message":"Set-Cookie: [Filtered]\\nnext line","n":1}',
    ],
    [
      'bare tokens in a message',
      `refresh failed for ${TOKENS[1][1]}, access ${TOKENS[2][1]} and ${TOKENS[0][1]}.`,
      'refresh failed for [Filtered], access [Filtered] and [Filtered].',
    ],
    [
      'a stand-in refresh token (family.secret)',
      'replayed 3q2-7wB4VxZ9kLmN0pQrStUvWxYz1A2B3C4D5E6F7G8.Hj9Kl0Mn1Op2Qr3St4Uv5Wx6Yz7Ab8Cd9Ef0Gh1Ij2K',
      'replayed [Filtered]',
    ],
    [
      'stack frames, paths, hashes and names stay',
      'at renderWithHooksAndSomeVeryLongComponentName (node_modules/react-native/Libraries/Renderer/ReactFabric-dev.js:1234) sha 0123456789abcdef0123456789abcdef01234567',
      'at renderWithHooksAndSomeVeryLongComponentName (node_modules/react-native/Libraries/Renderer/ReactFabric-dev.js:1234) sha 0123456789abcdef0123456789abcdef01234567',
    ],
    [
      'a token body',
      `{"code":null,"refresh_token":"${REFRESH}","code_verifier":"VERIFIERSECRET"}`,
      '{"code":null,"refresh_token":"[Filtered]","code_verifier":"[Filtered]"}',
    ],
  ])('%s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

test('events and breadcrumbs: secret members, headers and pairs at any depth, other data kept', () => {
  const [, token] = TOKENS[0];
  const event = {
    message: `failed with Bearer ${ACCESS}`,
    request: {
      headers: { Authorization: `Bearer ${token}`, Cookie: `session=${token}`, Accept: 'x' },
      url: `/x?refresh_token=${once(token)}`,
      query_string: [
        ['access_token', token],
        ['page', '2'],
      ],
      data: { refresh_token: token, grant_type: 'refresh_token' },
    },
    breadcrumbs: [
      {
        category: 'fetch',
        data: { url: `https://a/b?access_token=${once(token)}`, status_code: 401 },
      },
      {
        category: 'console',
        data: { arguments: [{ access_token: ACCESS, refresh_token: REFRESH }] },
      },
    ],
    extra: { count: 2, flag: true, none: null },
  };
  const scrubbed = scrubValue(event);
  const text = JSON.stringify(scrubbed);
  expect(text).not.toMatch(/SECRET|e08a|fQ2mB7lKp3w/);
  expect(scrubbed.request.headers.Accept).toBe('x');
  expect(scrubbed.request.query_string).toEqual([
    ['access_token', '[Filtered]'],
    ['page', '2'],
  ]);
  expect(scrubbed.request.data.grant_type).toBe('refresh_token');
  expect(scrubbed.breadcrumbs[0].data.status_code).toBe(401);
  expect(scrubbed.extra).toEqual({ count: 2, flag: true, none: null });
  expect(JSON.stringify(event)).toMatch(/SECRET/);
});
