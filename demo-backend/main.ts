// `tsx demo-backend/main.ts [--port 8787] [--static dist] [--seed 1] [--size 1] [--log]`
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNT } from './demoAccount';
import { createDemoServer } from './server';

/**
 * Blank text is tested separately because Number('') is 0 and would pass as a number. Negative and
 * fractional values are accepted; a bad value ends the process with code 2.
 */
function numberOption(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) {
    console.error(`--${name} must be a number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    seed: { type: 'string' },
    size: { type: 'string' },
    log: { type: 'boolean', default: false },
  },
});

/**
 * The command line wins over BACKEND_PORT, which wins over 8787.
 */
const port = numberOption('port', values.port ?? process.env.BACKEND_PORT, 8787);
const server = await createDemoServer({
  port,
  staticDir: values.static,
  seed: numberOption('seed', values.seed, 1),
  size: numberOption('size', values.size, 1),
  log: values.log,
}).catch((e: unknown) => {
  console.error(`Cannot start the stand-in backend: ${(e as Error).message}`);
  // process.exit never returns, so past this point "server" is a started server, not undefined.
  process.exit(1);
});

console.log(
  `Stand-in backend: ${server.url} — demo account ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}, SMS code ${DEMO_ACCOUNT.smsCode}`,
);

/**
 * Set before close is awaited, so a second signal during shutdown returns at once and close runs
 * once.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
