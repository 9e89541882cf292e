import type { Navigator } from '../nav/Navigator';

/** One navigation: replace every screen, replace the top one, or push. */
export interface NavStep {
  mode: 'replaceAll' | 'replaceTop' | 'push';
  route: string;
  args?: unknown;
}

/**
 * Performs the steps in order, each after the previous one has been entered. A push is not
 * waited for beyond its entry (its promise settles only when the page is left).
 */
export async function performSteps(nav: Navigator, steps: readonly NavStep[]): Promise<void> {
  for (const step of steps) {
    switch (step.mode) {
      case 'replaceAll':
        await nav.replaceAll(step.route, step.args);
        break;
      case 'replaceTop':
        await nav.replaceTop(step.route, step.args);
        break;
      case 'push':
        void nav.push(step.route, step.args);
        break;
    }
  }
}
