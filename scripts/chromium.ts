// Finds the Chromium the end-to-end tests drive; `tsx scripts/chromium.ts` installs it where the
// machine allows (root and apt-get), else stops with one line saying what to do.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/**
 * The facts about a machine that the choice of a browser depends on. chromiumPlan decides from
 * these alone and touches nothing, while machineProbe gathers them from the real system.
 * chromiumPath turns the decision into a path or an error for callers; run as a script, the module
 * also carries out an install and then decides again.
 */
export interface ChromiumProbe {
  /** CHROMIUM_PATH, when set. */
  envPath?: string;
  isExecutable(path: string): boolean;
  /** The path of a command on PATH, or null. */
  onPath(name: string): string | null;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan =
  { kind: 'use'; path: string } | { kind: 'install' } | { kind: 'stop'; message: string };

const DEBIAN_PATH = '/usr/bin/chromium';
const NAMES = ['chromium', 'chromium-browser'];

export const HOW_TO_GET =
  'install Chromium (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to its executable';

/**
 * The order is the rule: CHROMIUM_PATH, the Debian path, the names on PATH, an install, and last a
 * stop with advice.
 */
export function chromiumPlan(probe: ChromiumProbe): ChromiumPlan {
  // An empty variable counts as unset. One that is set is final: if its path cannot be executed,
  // the plan stops rather than quietly using another browser.
  if (probe.envPath !== undefined && probe.envPath !== '') {
    return probe.isExecutable(probe.envPath)
      ? { kind: 'use', path: probe.envPath }
      : {
          kind: 'stop',
          message: `CHROMIUM_PATH=${probe.envPath} is not executable: ${HOW_TO_GET}`,
        };
  }
  if (probe.isExecutable(DEBIAN_PATH)) return { kind: 'use', path: DEBIAN_PATH };
  for (const name of NAMES) {
    const found = probe.onPath(name);
    if (found) return { kind: 'use', path: found };
  }
  if (probe.isRoot && probe.hasAptGet) return { kind: 'install' };
  return { kind: 'stop', message: `Chromium not found: ${HOW_TO_GET}` };
}

export function machineProbe(env: NodeJS.ProcessEnv = process.env): ChromiumProbe {
  // execFileSync throws when which exits with an error, so an unknown command ends as null. Piping
  // keeps its messages off the terminal.
  const onPath = (name: string): string | null => {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim() || null;
    } catch {
      return null;
    }
  };
  // getuid does not exist on Windows; the optional call then gives undefined, and isRoot is false.
  return {
    envPath: env.CHROMIUM_PATH,
    isExecutable(path) {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    onPath,
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== null,
  };
}

/** The Chromium executable of this machine; throws with what to do when there is none. */
export function chromiumPath(): string {
  const plan = chromiumPlan(machineProbe());
  if (plan.kind === 'use') return plan.path;
  // A plan to install throws here as well, since only the script run installs.
  throw new Error(plan.kind === 'stop' ? plan.message : `Chromium not found: ${HOW_TO_GET}`);
}

function install(): boolean {
  console.log('Chromium not found: installing it with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The status is null when apt-get could not start or was killed by a signal, which counts as
  // failure too.
  const run = (args: string[]) =>
    spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  return run(['update', '-qq']) && run(['install', '-y', '-qq', 'chromium']);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let plan = chromiumPlan(machineProbe());
  if (plan.kind === 'install') {
    const installed = install();
    // Probes again to see what the install brought. With isRoot forced to false the new plan
    // cannot be another install, only use or stop.
    plan = chromiumPlan({ ...machineProbe(), isRoot: false });
    // A browser found now is used even if apt-get reported failure.
    if (!installed && plan.kind !== 'use')
      plan = { kind: 'stop', message: `apt-get could not install chromium: ${HOW_TO_GET}` };
  }
  if (plan.kind !== 'use') {
    console.error(plan.kind === 'stop' ? plan.message : `Chromium not found: ${HOW_TO_GET}`);
    process.exit(1);
  }
}
