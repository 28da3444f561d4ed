import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { SIGN_IN_COMPLETE_PAGE } from './auth/authorizePage';

const SERVICE_PATHS = ['/api/', '/oauth2/', '/signalr/', '/__test/'];

/** Serves the web export; unknown service paths get a JSON 404, other pages the app itself. */
export async function registerWeb(app: FastifyInstance, webRoot: string | null) {
  const root =
    webRoot && existsSync(path.join(webRoot, 'index.html')) ? path.resolve(webRoot) : null;
  if (root) await app.register(fastifyStatic, { root });

  // The web sign-in returns here; the app reads the code from the address.
  app.get('/signin-complete.html', async (_request, reply) => {
    if (root && existsSync(path.join(root, 'signin-complete.html'))) {
      return reply.sendFile('signin-complete.html');
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(SIGN_IN_COMPLETE_PAGE);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const service = SERVICE_PATHS.some((prefix) => pathname.toLowerCase().startsWith(prefix));
    if (!service && root && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (!service && !root && pathname === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send(
          'The service is running. The web app is not built: run "npm start" to build and serve it.',
        );
    }
    return reply
      .code(404)
      .send({
        title: 'Not found',
        detail: `Nothing answers ${request.method} ${pathname}.`,
        status: 404,
      });
  });
}
