// Writes the service worker of a web export (default dist/): npx tsx scripts/buildServiceWorker.ts [folder]
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE, serviceWorkerOptions } from './serviceWorkerOptions';

export async function buildServiceWorker(webRoot: string): Promise<void> {
  // The folder is resolved against the working directory, so a relative argument depends on where
  // the command runs.
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(path.resolve(webRoot)));
  for (const warning of warnings) console.warn(warning);
  console.log(
    `${SERVICE_WORKER_FILE}: ${count} files kept for offline starts (${Math.round(size / 1024)} KB)`,
  );
}

// Importing the module builds nothing; run directly, a failed build exits with 1, so a chained
// command stops.
if (require.main === module) {
  buildServiceWorker(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
