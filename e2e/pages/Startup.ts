import type { StartupState } from '../../src/app/testHookTypes';
import type { App } from './App';

/** Start-up and its crash guard, driven through the test hooks. */
export class StartupFlow {
  constructor(readonly app: App) {}

  /** Opens the client with `failures` start-ups failing in a row. */
  async openFailing(url: string, failures: number): Promise<void> {
    await this.app.open(`${url}/?failStarts=${failures}`);
  }

  state(): Promise<StartupState> {
    return this.app.page.evaluate(() => window.__zelo!.startup());
  }

  /** Whether the preference store holds anything of a sign-in. */
  hasStoredSignIn(): Promise<boolean> {
    return this.app.page.evaluate(() =>
      Object.keys(localStorage).some((key) => /IsAuth|Phone|UserToken/.test(key)),
    );
  }

  openLink(link: string): Promise<void> {
    return this.app.page.evaluate((l) => window.__zelo!.openLink(l), link);
  }

  async waitForRouteWithLink(name: string, link: string): Promise<void> {
    await this.app.page.waitForFunction(
      ({ name, link }) =>
        window.__zelo!.routeLog().some((r) => r.name === name && r.appLink === link),
      { name, link },
    );
  }

  /** The crash screen's shown error code, or null when the crash screen is not shown. */
  async crashScreenCode(): Promise<string | null> {
    const screen = this.app.page.locator('[data-route="/ErrorView"]');
    await screen.waitFor();
    const code = screen.getByLabel(/^Код ошибки /);
    return (await code.count()) > 0 ? ((await code.getAttribute('aria-label')) ?? null) : null;
  }
}
