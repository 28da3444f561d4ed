// The real reporting library, started with the app's options: only its transport is replaced, to
// capture what would be sent.
import * as Reports from '@sentry/react-native';

import { fakeFetch } from '../../service/serviceTestKit';
import { captureReports } from './crashReportsTestKit';

const TOKEN = 'Xy9+e08a/fQ2mB7lKp3w+RzT8uYv1Nc0Hs5Dg6Jk/w==';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.SflKxw_RJSMeKKF2QT4fwpM-eJ36POk6yJV';
const PIECES = [TOKEN, JWT].flatMap((token) =>
  token.split(/[^A-Za-z0-9]+/).filter((piece) => piece.length >= 4),
);
const hubAddress = (token: string) =>
  `https://acme.example.org/signalr/negotiate?clientProtocol=2.1&access_token=${encodeURIComponent(token)}&connectionData=x`;

let sent: unknown[] = [];

beforeAll(() => {
  fakeFetch(() => ({ status: 500, text: 'hub down' }));
  sent = captureReports();
});

afterAll(() => Reports.close());

test('percent-encoded tokens and JWTs leave nothing of themselves in events or breadcrumbs', async () => {
  await fetch(hubAddress(TOKEN));
  console.warn(`hub negotiation failed at ${hubAddress(JWT)}`);
  Reports.addBreadcrumb({
    category: 'auth',
    message: `refresh with refresh_token=${encodeURIComponent(TOKEN)}&client_id=web`,
    data: { body: JSON.stringify({ access_token: JWT }) },
  });
  Reports.captureEvent({
    message: `failed: ${hubAddress(TOKEN)}`,
    request: {
      url: hubAddress(JWT),
      headers: { Authorization: `Bearer ${JWT}`, Accept: 'application/json' },
      data: `grant_type=refresh_token&refresh_token=${encodeURIComponent(TOKEN)}`,
      query_string: [['access_token', TOKEN]],
    },
  });
  await Reports.flush();

  const report = JSON.stringify(sent);
  // The report carries what was scrubbed, so the check below has something to look at.
  expect(report).toContain('"category":"fetch"');
  expect(report).toContain('/signalr/negotiate');
  expect(report).toContain('access_token=[Filtered]&connectionData=x');
  expect(report).toContain('grant_type=refresh_token');
  for (const piece of PIECES) expect(report).not.toContain(piece);
});
