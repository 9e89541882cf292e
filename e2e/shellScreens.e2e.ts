/*
 * Walks the screens outside the main tabs in a browser: the welcome pages, the no-connection
 * screen and the crash screen. Every test first opens the client on the welcome pages, which also
 * makes sure the test hooks are there. The welcome tests then go on by buttons and gestures, while
 * the other two jump to their screen through a hook. Outcomes are read from the drawn page, the
 * stored flag, the route log, the analytics and the backend's journal.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';
import { Welcome } from './pages/Welcome';

const ARTIFACTS = join('e2e-artifacts', 'shell-screens');
// Runs when the module loads, ahead of the tests; `recursive` also keeps an existing folder from
// being an error.
mkdirSync(ARTIFACTS, { recursive: true });
const shot = (name: string) => join(ARTIFACTS, `${name}.png`);

/**
 * The headings in page order, counted from zero: `TEXTS[4]` belongs to the fifth page, the one
 * `dot(4)` opens.
 */
const TEXTS = [
  'Добро пожаловать на платформу выгод и привилегий Zelo Orvan',
  'Используй на полную преимущества своих карт Zelo',
  'Одним движением легко активируй интересные предложения',
  'Выполняй задания в предложениях и получай скидки, подарки и сюрпризы',
  'Контролируй свои траты по всем картам в любых категориях',
  'Выбирай предложения от партнеров в удобном каталоге',
];

describe('shell screens in the browser', () => {
  const env = useClient();
  // A function, so that `env.app` is read inside a running test and not while the suite is being
  // set up.
  const welcome = () => new Welcome(env.app);

  it('walks the welcome pages to the sign-in screen and stores that they were watched', async () => {
    const pages = welcome();
    await pages.open(env.url);
    expect(env.page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(await pages.text()).toBe(TEXTS[0]);
    await pages.screenshot(shot('welcome-1'));

    await pages.next();
    await pages.waitForText(TEXTS[1]);
    await pages.screenshot(shot('welcome-2'));

    // A drag to the left, made in eight moves of 25 px; 200 px is more than half of the 390 px
    // view.
    await pages.swipe(-200);
    await pages.waitForText(TEXTS[2]);
    await pages.screenshot(shot('welcome-3'));

    await pages.next();
    await pages.waitForText(TEXTS[3]);
    await pages.screenshot(shot('welcome-4'));

    await pages.dot(4);
    await pages.waitForText(TEXTS[4]);
    await pages.screenshot(shot('welcome-5'));

    await pages.next();
    await pages.waitForText(TEXTS[5]);
    await pages.screenshot(shot('welcome-6'));

    // Still unset on the last page: the flag is written on leaving the pages, not on reaching the
    // end of them.
    expect(await pages.watchedFlag()).toBeNull();
    await pages.next();
    await env.app.waitForRoute('/LoginView');
    expect(await pages.watchedFlag()).toBe('true');
    // The sign-in screen stands alone on the stack, so there is no welcome page beneath it to go
    // back to.
    expect(await env.page.evaluate(() => window.__zelo!.stack())).toEqual(['/LoginView']);
  });

  it('leaves the welcome pages with "Пропустить" from the first page', async () => {
    const pages = welcome();
    await pages.open(env.url);
    await pages.skip();
    await env.app.waitForRoute('/LoginView');
    expect(await pages.watchedFlag()).toBe('true');
  });

  it('shows the no-connection screen, reports it, and starts over from its retry', async () => {
    await welcome().open(env.url);
    // The link is passed in so that the end of the test can check that it survives the retry.
    await env.page.evaluate(() =>
      window.__zelo!.navigate('/NoPingView', { appLink: 'https://zelo.test/app/swiper' }),
    );
    const screen = env.page.locator('section[data-route="/NoPingView"]');
    await screen.getByText('Возникла проблема с интернетом').waitFor();
    await env.page.screenshot({ path: shot('no-connection'), animations: 'disabled' });
    // Turned into text so that the two names are found wherever they sit in the recorded events.
    const analytics = JSON.stringify(await env.page.evaluate(() => window.__zelo!.analytics()));
    expect(analytics).toContain('error_mess');
    expect(analytics).toContain('nointernet');

    await screen.getByRole('button', { name: 'Повторить попытку' }).click();
    // Waits for leaving this screen, not for the splash screen, which may already have given way
    // to another route. The route log still holds it.
    await env.page.waitForFunction(() => window.__zelo!.currentRoute() !== '/NoPingView');
    const log = await env.page.evaluate(() => window.__zelo!.routeLog());
    // Cuts the log at the last visit to this screen, so `restart[0]` is that visit and
    // `restart[1]` the route right after it. With the visit at index 2 of a log, `restart[1]` is
    // entry 3.
    const restart = log.slice(log.findLastIndex((r) => r.name === '/NoPingView'));
    expect(restart[1]).toEqual({ name: '/SplashScreen', appLink: 'https://zelo.test/app/swiper' });
  });

  it('shows the crash screen, reports the crash without a token, and thanks for the comment', async () => {
    await welcome().open(env.url);
    const tokens = await env.backend.signIn();
    // Real tokens are stored first; without them, finding no token in the reports would prove
    // nothing.
    await env.app.storeSignIn(tokens, null);
    await env.page.evaluate(() => window.__zelo!.showCrashScreen('boom at start-up', null));
    const screen = env.page.locator('section[data-route="/ErrorView"]');
    await screen.getByRole('heading', { name: 'Возникла ошибка' }).waitFor();
    await env.page.screenshot({ path: shot('crash'), animations: 'disabled' });

    await screen.getByRole('textbox').fill('Открыл приложение');
    await screen.getByRole('button', { name: 'Отправить' }).click();
    await screen.getByText('Ты настоящий друг Zelo Orvan', { exact: false }).waitFor();
    await env.page.screenshot({ path: shot('crash-thanks'), animations: 'disabled' });

    const reports = (await env.backend.journal()).filter((e) => e.method === 'logGlobalError');
    // The button is pressed once, yet two reports are expected: one comes from showing the screen,
    // the other from sending the comment.
    expect(reports).toHaveLength(2);
    for (const report of reports) {
      expect(report.headers.authorization).toBeUndefined();
      expect(JSON.stringify(report.body)).not.toContain(tokens.tokenLong);
      expect(JSON.stringify(report.body)).not.toContain(tokens.tokenShort);
      // `toMatchObject` ignores further fields, so the comment in the second report does not
      // disturb this check.
      expect(report.body).toMatchObject({
        tokenLong: null,
        sentryId: null,
        errorObject: 'boom at start-up',
      });
    }
    // The journal is read in order, so the comment is expected in the later report.
    expect(reports[1].body).toMatchObject({ userText: 'Открыл приложение' });
  });
});
