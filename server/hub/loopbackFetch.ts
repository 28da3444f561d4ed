import { request } from 'node:http';

/**
 * A minimal fetch over node:http for tests that talk to a local server. Under the app's Jest
 * preset the global fetch is the phone runtime's, which needs native modules.
 */
export interface LoopbackResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  /** The body's bytes as they came, before any decoding. */
  bytes(): Promise<Buffer>;
  json(): Promise<any>;
}

export interface LoopbackInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export function loopbackFetch(url: string, init: LoopbackInit = {}): Promise<LoopbackResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const raw = Buffer.concat(chunks);
          const body = raw.toString();
          const status = incoming.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            headers: {
              get: (name) => {
                const value = incoming.headers[name.toLowerCase()];
                return value === undefined ? null : String(value);
              },
            },
            text: async () => body,
            bytes: async () => raw,
            json: async () => JSON.parse(body),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}
