// `npm start`: the stand-in backend with demo data and the Vite dev server in front of it.
import { createServer } from 'vite';
import { createDemoServer, TEST_CONTROL_SWITCH } from '../demo-backend/server';
import { DEMO_ACCOUNT } from '../demo-backend/demoAccount';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
process.env.BACKEND_PORT = String(backendPort);
// The test control, for trying the client by hand (set the switch to 0 to turn it off).
process.env[TEST_CONTROL_SWITCH] ??= '1';

const backend = await createDemoServer({ port: backendPort });
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

console.log('');
console.log(`  Zelo Orvan client:  ${url}`);
console.log(`  Stand-in backend:   ${backend.url}`);
console.log(
  `  Demo account:       ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password} (SMS code ${DEMO_ACCOUNT.smsCode})`,
);
console.log('');

async function stop() {
  await vite.close();
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
