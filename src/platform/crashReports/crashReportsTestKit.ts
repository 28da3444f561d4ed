// The real reporting library, started with the app's options: only its transport is replaced, to
// capture what would be sent.
import * as Reports from '@sentry/react-native';

import { reportOptions } from './index';

/**
 * Starts the library with request breadcrumbs as in the browser, where they come from fetch (on
 * phones from XHR), and console breadcrumbs. Returns the envelopes it would have sent. A fake
 * fetch must be in place first, so that the request breadcrumbs wrap it.
 */
export function captureReports(): unknown[] {
  const sent: unknown[] = [];
  Reports.init({
    ...reportOptions({ dsn: 'http://public@127.0.0.1:9/1', environment: 'test' }),
    enableNative: false,
    integrations: (defaults) => [
      ...defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
      Reports.breadcrumbsIntegration({ fetch: true, console: true }),
    ],
    transport: () => ({
      send: async (envelope: unknown) => {
        sent.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
  return sent;
}
