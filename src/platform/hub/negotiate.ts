/*
 * Asks the server for the connection's terms and parses them; the socket, keep-alive and reconnect
 * code depend on the resulting token, path and timeouts.
 */
import { HubError } from './hubError';
import type { HubContext, Run } from './hubRun';
import { CLIENT_PROTOCOL, parseNegotiation, type Negotiation } from './parseNegotiation';
import { joinQuery, param } from './queryString';

export const negotiate = async (hub: HubContext, run: Run): Promise<Negotiation> => {
  const response = await hub.request(
    'negotiate',
    joinQuery(
      param('clientProtocol', CLIENT_PROTOCOL),
      hub.settings.qs,
      param('connectionData', run.connectionData),
      param('_', String(hub.settings.now())),
    ),
  );
  // The status travels with the error, and a refused answer's body is never parsed.
  if (!response.ok) {
    throw new HubError('Error during negotiation request.', { status: response.status });
  }
  return parseNegotiation(await response.text());
};
