import { scrubText, scrubValue } from './scrub';

const ACCESS = 'eyAccessSECRET.abc';
const REFRESH = 'RefreshSECRET-123';

describe('scrubbing report records', () => {
  test.each([
    [
      'the hub address',
      `https://acme.example.org/signalr/connect?transport=webSockets&access_token=${ACCESS}&connectionData=x`,
      'https://acme.example.org/signalr/connect?transport=webSockets&access_token=[Filtered]&connectionData=x',
    ],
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
      'a token body',
      `{"code":null,"refresh_token":"${REFRESH}","code_verifier":"VERIFIERSECRET"}`,
      '{"code":null,"refresh_token":"[Filtered]","code_verifier":"[Filtered]"}',
    ],
    ['a bearer header', `Authorization: Bearer ${ACCESS}`, 'Authorization: Bearer [Filtered]'],
    [
      'an address inside another',
      `next=%2Fsignalr%3Faccess_token%3D${ACCESS}%26x%3D1`,
      'next=%2Fsignalr%3Faccess_token%3D[Filtered]%26x%3D1',
    ],
  ])('%s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  test('events and breadcrumbs: secret members and texts at any depth, other data kept', () => {
    const event = {
      message: `failed with Bearer ${ACCESS}`,
      request: {
        headers: { Authorization: `Bearer ${ACCESS}` },
        url: `/x?refresh_token=${REFRESH}`,
      },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: `https://a/b?access_token=${ACCESS}`, status_code: 401 },
        },
        {
          category: 'console',
          data: { arguments: [{ access_token: ACCESS, refresh_token: REFRESH }] },
        },
      ],
      extra: { count: 2, flag: true, none: null },
    };
    const scrubbed = scrubValue(event);
    expect(JSON.stringify(scrubbed)).not.toMatch(/SECRET/);
    expect(scrubbed.breadcrumbs[0].data.status_code).toBe(401);
    expect(scrubbed.extra).toEqual({ count: 2, flag: true, none: null });
    expect(JSON.stringify(event)).toMatch(/SECRET/);
  });
});
