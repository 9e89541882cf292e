// The origins the client runs on: the only ones the stand-in answers cross-origin requests from.

/** Capacitor's web views: iOS, Android (https scheme, and the older http scheme). */
const PHONE_SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const DEV_PORT = 5173;
const PREVIEW_PORT = 4173;

function local(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** The dev server (PORT), the preview, the stand-in's own origin and the phone shells. */
export function clientOrigins(ownPort: number, env: NodeJS.ProcessEnv = process.env): Set<string> {
  const devPort = Number(env.PORT ?? DEV_PORT);
  return new Set([
    ...local(devPort),
    ...local(PREVIEW_PORT),
    ...local(ownPort),
    ...PHONE_SHELL_ORIGINS,
  ]);
}
