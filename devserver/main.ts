// Command line of the local backend: `npx tsx devserver/main.ts --help` lists the options.

import { parseCommandLine, USAGE } from './command-line';
import { startDevServer } from './server';

const command = parseCommandLine(process.argv.slice(2), process.env);
if (command.kind === 'help') {
  console.log(USAGE);
  process.exit(0);
}
if (command.kind === 'error') {
  console.error(`${command.message}\n\n${USAGE}`);
  process.exit(2);
}
const { options } = command;

try {
  const server = await startDevServer(options);
  console.log(
    `Local backend listening on ${server.url} (database ${options.dbFile}${options.reset ? ', reset' : ''})`,
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error('Local backend failed to start:', (error as Error).message);
  process.exit(1);
}
