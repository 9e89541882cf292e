import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/data/settings.ts';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;

export default defineConfig(({ mode }) => {
  // Fails the build or the dev server on a bad setting.
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const proxy = Object.fromEntries(
    // X-Forwarded-For tells the stand-in who the caller is.
    ['/api', '/AddCard', '/WebPayAnswer', '/__test'].map((p) => [
      p,
      { target: backend, xfwd: true },
    ]),
  );
  return {
    plugins: [react(), contentSecurityPolicyPlugin(settings)],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', proxy },
    // No source maps: the published client does not carry its sources.
    build: { target: 'es2022', sourcemap: false },
    worker: { format: 'es' },
  };
});
