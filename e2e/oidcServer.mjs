// A certified OAuth 2.0 authorisation server (oidc-provider) for the browser tests, in a process
// of its own since the package is an ES module: node e2e/oidcServer.mjs PORT APP_ORIGIN
// It knows the app as the public client "007" returning to the app's page, and a resource
// server "resource" that may ask whether a token is active (introspection).
import { Provider } from 'oidc-provider';

const [port, appOrigin, resourceSecret] = process.argv.slice(2);
const issuer = `http://127.0.0.1:${port}`;

const provider = new Provider(issuer, {
  clients: [
    {
      client_id: '007',
      token_endpoint_auth_method: 'none',
      redirect_uris: [`${appOrigin}/`],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
    },
    {
      client_id: 'resource',
      client_secret: resourceSecret,
      redirect_uris: [],
      grant_types: [],
      response_types: [],
    },
  ],
  // The service's paths, so that the app's build setting names only the server's address.
  routes: {
    authorization: '/oauth2/authorize',
    token: '/oauth2/token',
    revocation: '/oauth2/revoke',
    introspection: '/oauth2/introspect',
  },
  features: { revocation: { enabled: true }, introspection: { enabled: true } },
  pkce: { required: () => true },
  // The app asks for the empty scope and still keeps its session with a refresh token.
  issueRefreshToken: () => true,
  clientBasedCORS: () => true,
  ttl: { Interaction: 600, Session: 3600, Grant: 3600, AccessToken: 3600, RefreshToken: 3600 },
  findAccount: async (_ctx, id) => ({ accountId: id, claims: async () => ({ sub: id }) }),
});

// The service grants its whole interface for the empty scope the app asks for. This server
// grants nothing for it and would refuse the sign-in (access_denied), so here the empty scope
// stands for "openid"; the app's request itself is unchanged.
provider.use(async (ctx, next) => {
  if (ctx.method === 'GET' && ctx.path === '/oauth2/authorize' && ctx.query.scope === '') {
    ctx.query = { ...ctx.query, scope: 'openid' };
  }
  await next();
});

provider.listen(Number(port), '127.0.0.1', () => console.log(`authorisation server on ${issuer}`));
