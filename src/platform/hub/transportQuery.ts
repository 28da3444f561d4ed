import type { HubContext, Run } from './hubRun';
import { CLIENT_PROTOCOL } from './parseNegotiation';
import { joinQuery, param } from './queryString';

/** Query of the transport actions, in the order the protocol's clients send it. */
export const transportQuery = (hub: HubContext, run: Run, first: string[] = []) =>
  joinQuery(
    param('transport', 'webSockets'),
    ...first,
    param('clientProtocol', CLIENT_PROTOCOL),
    hub.settings.qs,
    param('connectionToken', run.negotiation!.ConnectionToken),
    param('connectionData', run.connectionData),
  );
