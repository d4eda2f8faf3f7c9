// Runs one command of the stack and ends its whole process group when the stack's own process
// goes away without stopping it (a test worker killed by a signal never runs its exit hooks).
// The stack holds this process's stdin open; its closing is the sign.
//   node guard.mjs <command> [args...]
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
child.on('error', (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(1);
});

// Signals come to the whole group, the child included; stay until it has ended.
process.on('SIGTERM', () => {});
process.on('SIGINT', () => {});

const endGroup = () => {
  try {
    process.kill(-process.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  setTimeout(() => child.kill('SIGKILL'), 5000).unref();
};
process.stdin.on('end', endGroup);
process.stdin.on('close', endGroup);
process.stdin.resume();
