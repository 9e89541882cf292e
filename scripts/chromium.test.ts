// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chromiumPlan, type ChromiumProbe } from './chromium';

/**
 * Describes a made-up machine, so chromiumPlan can be tested without asking the real one. Whatever
 * a case leaves out is absent: no command on PATH, no root, no apt-get, CHROMIUM_PATH unset.
 */
function probe(
  executables: string[],
  more: Partial<Omit<ChromiumProbe, 'isExecutable' | 'onPath'>> & {
    path?: Record<string, string>;
  } = {},
): ChromiumProbe {
  return {
    envPath: more.envPath,
    isExecutable: (p) => executables.includes(p),
    onPath: (name) => more.path?.[name] ?? null,
    isRoot: more.isRoot ?? false,
    hasAptGet: more.hasAptGet ?? false,
  };
}

describe('finding Chromium for the end-to-end tests', () => {
  // The second machine has both executables, so it shows that the variable wins over the Debian
  // path. The third lists no executable at all: a path found through PATH is used as it is.
  it.each([
    ['the Debian path', probe(['/usr/bin/chromium']), { kind: 'use', path: '/usr/bin/chromium' }],
    [
      'CHROMIUM_PATH first',
      probe(['/opt/c/chrome', '/usr/bin/chromium'], { envPath: '/opt/c/chrome' }),
      { kind: 'use', path: '/opt/c/chrome' },
    ],
    [
      'a chromium-browser on PATH',
      probe([], { path: { 'chromium-browser': '/snap/bin/chromium-browser' } }),
      { kind: 'use', path: '/snap/bin/chromium-browser' },
    ],
    [
      'an install as root with apt-get',
      probe([], { isRoot: true, hasAptGet: true }),
      { kind: 'install' },
    ],
  ])('%s', (_name, machine, plan) => {
    expect(chromiumPlan(machine)).toEqual(plan);
  });

  // The last machine does have Chromium at the Debian path; a wrong CHROMIUM_PATH must stop all
  // the same.
  it.each([
    ['no root', probe([], { hasAptGet: true })],
    ['no apt-get', probe([], { isRoot: true })],
    ['a CHROMIUM_PATH that is not there', probe(['/usr/bin/chromium'], { envPath: '/nope' })],
  ])('stops with one line saying what to do without Chromium and %s', (_name, machine) => {
    const plan = chromiumPlan(machine);
    expect(plan.kind).toBe('stop');
    // The condition narrows the union for the compiler, which the expectation above does not do.
    const message = plan.kind === 'stop' ? plan.message : '';
    expect(message).not.toContain('\n');
    expect(message).toMatch(/install Chromium .*CHROMIUM_PATH/);
  });
});
