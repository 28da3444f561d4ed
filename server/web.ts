/*
 * Serves a built web app from a folder, beside the service's own routes. Files are sent from the
 * not-found handler, so a registered route wins over a file with the same path. There the URL path
 * is mapped to a file inside the root, and that file, or else the app's index page, goes out with
 * page headers and, where the client accepts it, a compressed copy. Paths under the service
 * prefixes skip all this and get a JSON 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type WebBuildOrigins, webBuildOrigins, webPageHeaders } from './webPageHeaders';

/**
 * Compared with the lower-cased path. The closing slash matters: "/api/x" is a service path, while
 * "/api" alone is treated as a page.
 */
const SERVICE_PATHS = ['/api/', '/oauth2/', '/signalr/', '/__test/'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file under `root` that a URL path names, or null; never a path outside `root`. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as "%zz" makes the decoding throw; it counts as no file.
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The dot makes the path relative; without it, resolve would take the leading slash as the file
  // system's root. With root /srv/web, "/%2e%2e/a.js" decodes to "/../a.js", normalizes to "/a.js"
  // and ends as /srv/web/a.js.
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // The separator keeps a sibling such as /srv/web-old from passing as a path under /srv/web.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * The compressed copy of `file` the export holds (scripts/compressExport.ts) in the first encoding
 * the request accepts, brotli before gzip; null when there is none.
 */
export function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): { file: string; encoding: string } | null {
  // "br;q=0, gzip;q=0.5" leaves only gzip. Weights other than zero are not ranked, and a star is
  // not expanded.
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, weight]) => !/^\s*q=0(\.0*)?\s*$/.test(weight ?? ''))
    .map(([name]) => name.trim().toLowerCase());
  for (const { suffix, encoding } of [
    { suffix: '.br', encoding: 'br' },
    { suffix: '.gz', encoding: 'gzip' },
  ]) {
    if (!accepted.includes(encoding)) continue;
    const copy = `${file}${suffix}`;
    // If only the gzip copy exists, a client that accepts both still gets that one.
    if (existsSync(copy)) return { file: copy, encoding };
  }
  return null;
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cache: string,
  origins: WebBuildOrigins,
) {
  const copy = compressedCopy(file, request.headers['accept-encoding']);
  // The type comes from the original name; taken from the copy, ".br" would turn a script into a
  // plain byte stream.
  reply
    .headers(webPageHeaders(request.headers.host, origins))
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cache)
    .header('Vary', 'Accept-Encoding');
  if (copy) reply.header('Content-Encoding', copy.encoding);
  return reply.send(createReadStream(copy?.file ?? file));
}

/** Serves the web export; unknown service paths get a JSON 404, other pages the app itself. */
export function registerWeb(
  app: FastifyInstance,
  webRoot: string | null,
  origins: WebBuildOrigins = webBuildOrigins(),
) {
  // Without an index page there is nothing to fall back to, so the whole export counts as missing.
  // The path is made absolute because fileFor compares resolved paths with it.
  const root =
    webRoot && existsSync(path.join(webRoot, 'index.html')) ? path.resolve(webRoot) : null;

  // Stand-ins of the service's support pages that the profile page's "Help Center" and
  // "Chat Support" open.
  for (const [address, title] of [
    ['/help', 'Help Center'],
    ['/contact', 'Chat Support'],
  ] as const) {
    app.get(address, async (request, reply) =>
      reply
        .headers(webPageHeaders(request.headers.host, origins))
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
            '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
            `<body><main><h1>${title}</h1><p>The local stand-in of the service's ${title.toLowerCase()} page.</p></main></body></html>`,
        ),
    );
  }

  // A stand-in of the avatar service, for builds pointed at it: every address draws the app's icon.
  app.get('/avatar/:file', async (request, reply) => {
    const file = root && fileFor(root, '/icons/icon-192.png');
    if (!file) {
      return reply
        .code(404)
        .send({ title: 'Not found', detail: 'No avatar picture is served here.', status: 404 });
    }
    reply.type('image/png').header('Cache-Control', 'public, max-age=300');
    return reply.send(createReadStream(file));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const service = SERVICE_PATHS.some((prefix) => pathname.toLowerCase().startsWith(prefix));
    if (!service && root && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = fileFor(root, pathname);
      // Files under _expo may be cached for a year without asking again, so changed content there
      // needs a new file name. Others are checked with the server on each use.
      if (file)
        return sendFile(
          request,
          reply,
          file,
          file.includes(`${path.sep}_expo${path.sep}`)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
          origins,
        );
      // Any other page is a route of the app.
      return sendFile(request, reply, path.join(root, 'index.html'), 'no-cache', origins);
    }
    if (!service && !root && pathname === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send(
          'The service is running. The web app is not built: run "npm start" to build and serve it.',
        );
    }
    // Also reached by other methods on page paths, such as a POST to "/some/route".
    return reply.code(404).send({
      title: 'Not found',
      detail: `Nothing answers ${request.method} ${pathname}.`,
      status: 404,
    });
  });
}
