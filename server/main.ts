// npm run server: the stand-in service alone (with the web export when one is built).
import { optionsFromCommandLine, serve } from './serve';

serve(optionsFromCommandLine(process.argv.slice(2), process.env)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
