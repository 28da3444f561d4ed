/*
 * Turns command-line flags and environment variables into server options, and starts the server on
 * loopback with a printed summary. Reading the options starts nothing, so a caller can merge its
 * own defaults around them before passing them to serve. A malformed number throws at that stage,
 * before a server is built.
 */
import path from 'node:path';

import { buildServer, type ServerOptions } from './app';
import { readSeed } from './seed/seedFile';

const HOST = '127.0.0.1';

/**
 * Gives the argument after the first occurrence of the name, or undefined when the flag is absent
 * or comes last.
 */
function flag(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function numberOption(value: string | undefined, name: string): number | undefined {
  // An empty value counts as not set, so an empty PORT falls back to 8080.
  if (value === undefined || value === '') return undefined;
  // '0' passes, while '1.5', '-1' and 'abc' throw.
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Error(`${name} must be a whole number`);
  return number;
}

/** Options from the command line and the environment (a flag wins over its variable). */
export function optionsFromCommandLine(args: string[], env: NodeJS.ProcessEnv): ServerOptions {
  // Unlike the other options, origins from the variable and from repeated flags add up. The filter
  // also drops the undefined left by a trailing --origin.
  const origins = [
    ...(env.STANDIN_EXTRA_ORIGINS ?? '').split(','),
    ...args.flatMap((arg, i) => (arg === '--origin' ? [args[i + 1]] : [])),
  ].filter((origin) => origin && origin.trim() !== '');
  const options: ServerOptions = {
    port: numberOption(flag(args, '--port') ?? env.PORT, 'port') ?? 8080,
    latencyMs: numberOption(flag(args, '--latency') ?? env.STANDIN_LATENCY_MS, 'latency'),
    accessTokenLifetimeSeconds: numberOption(
      flag(args, '--token-lifetime') ?? env.STANDIN_TOKEN_LIFETIME,
      'token lifetime',
    ),
    enableTestSwitches: args.includes('--test-switches') || env.STANDIN_TEST_SWITCHES === '1',
    fresh: args.includes('--fresh') || env.STANDIN_FRESH === '1',
    extraOrigins: origins.map((origin) => origin.trim()),
  };
  const webRoot = flag(args, '--web-root') ?? env.STANDIN_WEB_ROOT;
  if (webRoot) options.webRoot = path.resolve(webRoot);
  // The key is set only when a path was given; an undefined one would overwrite the default that a
  // caller spreads in first.
  const dataFile = flag(args, '--data-file') ?? env.STANDIN_DATA_FILE;
  if (dataFile) options.dataFile = path.resolve(dataFile);
  return options;
}

/** Starts the stand-in on loopback and says how to use it. */
export async function serve(options: ServerOptions) {
  const app = await buildServer(options);
  await app.listen({ host: HOST, port: options.port ?? 8080 });
  const address = app.server.address();
  // With port 0 the system chooses the port, so the real one is read from the listening socket.
  const port = address && typeof address === 'object' ? address.port : options.port;
  const lines = [
    `Stand-in service on http://${HOST}:${port}`,
    `Open the app at http://localhost:${port}/`,
    options.enableTestSwitches ? 'Test switches are on under /__test/.' : null,
    options.dataFile
      ? `Changes are kept in ${options.dataFile}; start with --fresh to begin again from the seed.`
      : null,
    'Demo sign-ins (user name / password):',
    ...readSeed(options.seedFile).users.map(
      (user) =>
        `  ${user.userName.padEnd(10)} ${user.password.padEnd(15)} ${user.Roles.join(', ')}, ${user.IANATimezone}`,
    ),
  ];
  console.log(lines.filter((line) => line !== null).join('\n'));
  // Each handler runs once, and the process exits with 0 even if closing fails.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().finally(() => process.exit(0));
    });
  }
  return app;
}
