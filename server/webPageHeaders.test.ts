/** @jest-environment node */
import { expect, test } from '@jest/globals';

import { webPageHeaders } from './webPageHeaders';

/**
 * The space after the name keeps a longer directive name from matching. Without a match the result
 * is undefined, so toBe fails.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

test('the build settings add their origins, and only origins', () => {
  // Each setting exercises a different path through originOf: the avatar address loses its path,
  // the crash-report address also loses its "key@" part, and the relative 'oauth2/revoke' makes
  // new URL throw, so it yields null and is left out of the list.
  const policy = webPageHeaders('timesheets.example:8443', {
    avatarBaseURL: 'https://avatars.example/avatar/',
    crashReportURL: 'https://key@reports.example/42',
    oauthURL: 'https://login.example/tenant/',
    revocationURL: 'oauth2/revoke',
  })['Content-Security-Policy'];
  expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://avatars.example");
  // A revocation path lies under the sign-in host, which the service's sources cover.
  expect(directive(policy, 'connect-src')).toBe(
    "connect-src 'self' *.timesheets.example:8443 ws://*.timesheets.example:8443 wss://*.timesheets.example:8443 https://reports.example https://login.example",
  );
});

test.each([
  ['a host with a path', 'evil.example/x'],
  ['a host with a policy in it', "x; script-src 'unsafe-inline'"],
  ['no host', undefined],
])('%s adds no service source', (_name, host) => {
  // 'javascript:alert(1)' parses as a URL, but its protocol is neither https: nor http:, so
  // img-src gains nothing.
  const policy = webPageHeaders(host, { avatarBaseURL: 'javascript:alert(1)' })[
    'Content-Security-Policy'
  ];
  expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
  expect(directive(policy, 'frame-src')).toBe("frame-src 'none'");
  expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob:");
  // directive finds just the first match, so the count is what shows that the host injected no
  // second script-src.
  expect(policy.match(/script-src/g)).toHaveLength(1);
});
