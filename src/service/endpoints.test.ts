/*
 * Checks the sign-in key pair, the addresses built from the settings, the Base64 encoder and the
 * support addresses. The PKCE tests use the module as imported, with the one pair it made on
 * loading. The address tests load a new copy for each group of settings, because the module works
 * out its hosts and addresses once, at load time. Random text is tested with scripted byte
 * sources, which makes the expected result exact.
 */
import { createHash } from 'crypto';

import {
  codeChallenge,
  codeVerifier,
  createScope,
  generateCodeChallenge,
  generateCodeVerifier,
  generateRandomString,
  supportAddress,
} from './endpoints';
import { appOrigin } from '../platform/links';
import { Base64 } from './Base64';

const ALPHABET = /^[A-Za-z0-9]+$/;

describe('PKCE', () => {
  test('the challenge of the RFC 7636 appendix B verifier', () => {
    expect(generateCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  test('the challenge agrees with an independent SHA-256 for 128-character verifiers', () => {
    // A verifier of 128 bytes fills two whole SHA-256 blocks and pushes the padding into a third,
    // while the 43-byte one above fits in a single block.
    for (const verifier of [codeVerifier, generateCodeVerifier(), 'z'.repeat(128)]) {
      const expected = createHash('sha256').update(verifier, 'ascii').digest('base64url');
      expect(generateCodeChallenge(verifier)).toBe(expected);
    }
  });

  test('the process pair: a 128-character verifier and its 43-character base64url challenge', () => {
    expect(codeVerifier).toHaveLength(128);
    expect(codeVerifier).toMatch(ALPHABET);
    expect(codeChallenge).toBe(generateCodeChallenge(codeVerifier));
    // The length of the verifier does not matter: a digest has 32 bytes, ten groups of three and
    // two left over, which gives 40 + 3 characters and one "=" that is stripped.
    for (const verifier of [codeVerifier, 'a', 'x'.repeat(128), generateCodeVerifier()]) {
      expect(generateCodeChallenge(verifier)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });

  test('bytes from 248 up are drawn again, so every character is equally likely', () => {
    // 248 = 4 * 62: the top 8 byte values would favour the first 8 characters.
    const bytes = [248, 255, 0, 61, 62, 247, 250, 100];
    let next = 0;
    const fill = (target: Uint8Array) => {
      for (let i = 0; i < target.length; i++) target[i] = bytes[next++ % bytes.length];
    };
    // 248 and 255 are skipped, 0 gives A, 61 gives 9, 62 wraps to A, 247 = 3 * 62 + 61 gives 9,
    // 250 is skipped, and 100 = 62 + 38 gives m. The fifth character ends the loop, although the
    // buffer holds 16 bytes.
    expect(generateRandomString(5, fill)).toBe('A9A9m');
  });

  test('a random source with sixty-two equally likely outcomes gives a flat count', () => {
    // A byte counter walks all 256 values; only 248 of them are used, each character 4 times.
    let counter = 0;
    const fill = (target: Uint8Array) => {
      for (let i = 0; i < target.length; i++) target[i] = counter++ % 256;
    };
    // One fill is enough: the buffer is as long as the text, and its bytes 0 to 247 all lie below
    // the limit. 248 characters over 62 make 4 each.
    const text = generateRandomString(248, fill);
    const counts = new Map<string, number>();
    for (const character of text) counts.set(character, (counts.get(character) ?? 0) + 1);
    expect(counts.size).toBe(62);
    expect([...counts.values()].every((count) => count === 4)).toBe(true);
  });
});

describe('addresses', () => {
  // Each form depends on build settings and the platform, read when the module is first used.
  function loadWith(settings: Record<string, unknown>, origin: string | null) {
    let endpoints: typeof import('./endpoints') | undefined;
    // The origin must be set before the module loads, since it is read once at the top level.
    jest.mocked(appOrigin).mockReturnValue(origin);
    // A registry of its own makes the module run again with these settings. doMock is not hoisted
    // as mock is, so its factory can use the argument; the callback runs synchronously, so the
    // result is set before the return.
    jest.isolateModules(() => {
      jest.doMock('../config', () => ({
        config: { ...jest.requireActual('../config').config, ...settings },
      }));
      endpoints = jest.requireActual('./endpoints');
    });
    return endpoints!;
  }

  // The account name is missing from the hub's address because a single origin drops every prefix.
  test('with one origin every host is the service domain itself', () => {
    const endpoints = loadWith(
      { serviceScheme: 'http', singleOrigin: true, currentServer: '127.0.0.1:9000' },
      null,
    );
    expect(endpoints.api).toBe('http://127.0.0.1:9000/api/');
    expect(endpoints.getTokenURL).toBe('http://127.0.0.1:9000/oauth2/token');
    expect(endpoints.hubURL('acme')).toBe('http://127.0.0.1:9000/signalr');
  });

  test('the production form over https', () => {
    const endpoints = loadWith({ serviceScheme: 'https', currentServer: 'example.org' }, null);
    expect(endpoints.api).toBe('https://api.example.org/api/');
    expect(endpoints.authorizeURL.startsWith('https://any.example.org/oauth2/authorize?')).toBe(
      true,
    );
    expect(endpoints.hubURL('acme')).toBe('https://acme.example.org/signalr');
    expect(() => endpoints.hubURL('evil.example/')).toThrow('not a DNS label');
  });

  test('the web build returns to a page of its own origin', () => {
    const endpoints = loadWith(local, 'http://localhost:8080');
    expect(endpoints.redirectURI).toBe('http://localhost:8080/');
    expect(endpoints.authorizeURL).toContain(
      '&redirect_uri=http://localhost:8080/&scope=&hidesignup=true',
    );
  });

  // Declared after a test that uses it, which works because test bodies run only once the whole
  // describe block has been read.
  const local = { serviceScheme: 'http', singleOrigin: false, currentServer: 'localhost:8080' };

  // Both scheme and host come from the page: the first row gives http although the settings say
  // https.
  test.each([
    ['http://localhost:8080', 'http://api.localhost:8080/api/'],
    ['https://app.example.org', 'https://api.app.example.org/api/'],
  ])('a web build without a domain talks to the service of its page %s', (page, api) => {
    const endpoints = loadWith({ serviceScheme: 'https', currentServer: '' }, page);
    expect(endpoints.api).toBe(api);
  });

  test('a configured domain keeps the configured scheme whatever served the page', () => {
    const endpoints = loadWith(
      { serviceScheme: 'https', currentServer: 'example.org' },
      'http://x',
    );
    expect(endpoints.api).toBe('https://api.example.org/api/');
  });

  test('the authorise address lists its parameters in order, with the phone redirect unencoded', () => {
    const endpoints = loadWith(local, null);
    // The challenge is taken from the loaded copy, which drew its own verifier; the one imported
    // at the top belongs to another pair.
    expect(endpoints.authorizeURL).toBe(
      'http://any.localhost:8080/oauth2/authorize?response_type=code&client_id=007' +
        '&redirect_uri=dozazez://login&scope=&hidesignup=true&hideexternal=true' +
        `&code_challenge_method=S256&code_challenge=${endpoints.codeChallenge}`,
    );
    expect(endpoints.getTokenURL).toBe('http://any.localhost:8080/oauth2/token');
    expect(endpoints.api).toBe('http://api.localhost:8080/api/');
    expect(endpoints.hubURL('acme')).toBe('http://acme.localhost:8080/signalr');
  });

  test.each([
    [[], ''],
    [['read'], 'read'],
    [['read', 'write'], 'read%2Cwrite'],
  ])('scope of %j', (scopes, expected) => {
    expect(createScope(scopes)).toBe(expected);
  });
});

// One, two and three bytes cover both paddings and none, and the last row covers bytes above 127
// and the "/" character.
describe('Base64.btoa', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\u00ff\u00fe\u0000', '//4A'],
  ])('%j', (text, expected) => {
    expect(Base64.btoa(text)).toBe(expected);
  });

  // Each character stands for one byte. The challenge code builds its text from byte values, so it
  // stays within this range.
  test('a character above 255 is an error', () => {
    expect(() => Base64.btoa('\u0100')).toThrow(RangeError);
  });
});

test.each([
  ['/help', /^https?:\/\/[^/]*\/help$/],
  ['https://support.example.com/chat', /^https:\/\/support\.example\.com\/chat$/],
  ['', /^$/],
])('the support address %p is %p', (setting, address) => {
  // A path takes its scheme and host from the build's settings, so that pattern leaves both open;
  // the full address must come back unchanged.
  expect(supportAddress(setting)).toMatch(address);
});
