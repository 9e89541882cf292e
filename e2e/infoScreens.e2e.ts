/*
 * Measures the information screens in a real browser, where positions and computed styles can be
 * read: the header and the button of the pop-up and update screens at two sizes, and how server
 * HTML is held within a pop-up page. The backend's switches are set before the client starts, and
 * pushing /PartnerCatsView then brings the pop-up up. checkHeader serves both kinds of screen, and
 * its checks carry the name of the case into the failure message.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';
import { SplashFlow } from './pages/Splash';

const ARTIFACTS = join('e2e-artifacts', 'info-screens');
// Runs when the module loads, before any test writes a picture.
mkdirSync(ARTIFACTS, { recursive: true });

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * The base for the pop-ups here. mobileDesignType is left out because each test spreads its own
 * value over this object, and one replaces the content as well.
 */
const INVITE = {
  id: 9201,
  mobileTarget: 8, // EventLoadPartnersView
  mobileDisplayCount: 1,
  mobilePreventAction: true,
  header: 'Приглашайте друзей',
  content:
    '<p>Пригласите друга и получите <b>10 шансов</b> в осеннем розыгрыше за каждого, кто зарегистрируется по вашему коду.</p>',
};

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers the
 * null case and stops the test at the missing part.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

describe('information screens in the browser', () => {
  const env = useClient();

  /** The header's parts: the title stays clear of the badge, nothing is cut off at the top. */
  async function checkHeader(root: Locator, withTitleInside: boolean, name: string) {
    const header = root.locator('header');
    const blue = await box(header.getByTestId('info-header-box'));
    const badge = await box(header.getByTestId('info-header-badge'));
    expect(blue.y, `${name}: header top`).toBeGreaterThanOrEqual(0);
    // The middle of the badge must lie on the lower edge of the blue box, within a pixel: a badge
    // at 180 with a height of 40 fits a box that ends at 200.
    expect(Math.abs(badge.y + badge.height / 2 - (blue.y + blue.height)), name).toBeLessThan(1);
    if (withTitleInside) {
      const title = await box(header.locator('h1'));
      // The title has to start inside the box and end above the badge. The half pixel allows for
      // fractional layout: with the badge at 160, a title ending at 160.4 still passes.
      expect(title.y, `${name}: title top`).toBeGreaterThanOrEqual(blue.y);
      expect(title.y + title.height, `${name}: title over the badge`).toBeLessThanOrEqual(
        badge.y + 0.5,
      );
      // Content larger than its own box means cut-off text. The spare pixel in height allows for
      // the rounding of the scroll sizes.
      const clipped = await header
        .locator('h1')
        .evaluate((h) => h.scrollWidth > h.clientWidth || h.scrollHeight > h.clientHeight + 1);
      expect(clipped, `${name}: title clipped`).toBe(false);
    }
    // The last button under the root must end within the viewport, so that it can be pressed
    // without scrolling.
    const button = await box(root.getByRole('button').last());
    const viewport = env.page.viewportSize()!;
    expect(button.y + button.height, `${name}: button`).toBeLessThanOrEqual(viewport.height);
  }

  // The last value tells whether the title sits inside the blue box. For the long design it does
  // not, so checkHeader leaves the title checks out.
  it.each([
    ['short', 1, true],
    ['long', 2, false],
    ['none', 0, true],
  ])('draws the %s pop-up page design at both sizes', async (name, design, titleInside) => {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.switches({ popups: [{ ...INVITE, mobileDesignType: design }] as never });
    await splash.signedIn(env.url);
    await splash.push('/PartnerCatsView');
    await env.app.waitForRoute('/PopupContentPage');
    const popup = env.page.getByLabel('PopupContentPage').last();
    for (const size of SIZES) {
      // The open page is resized in place, so it has to fit the second size without being opened
      // again.
      await env.page.setViewportSize(size);
      await env.app.settled();
      await env.page.screenshot({
        path: join(ARTIFACTS, `popup-${name}-${size.width}x${size.height}.png`),
      });
      await checkHeader(popup, titleInside, `${name} ${size.width}`);
    }
  });

  it('draws the update screen at both sizes', async () => {
    const splash = new SplashFlow(env.app, env.backend);
    // No sign-in is needed: with an update address set, the very first start leads to the update
    // screen.
    await splash.switches({ updateUrl: 'https://play.google.com/store/apps/details?id=by.zelo' });
    await env.app.open(env.url);
    await env.app.waitForRoute('/UpdateView');
    const root = env.page.locator('body');
    for (const size of SIZES) {
      await env.page.setViewportSize(size);
      await env.app.settled();
      await env.page.screenshot({
        path: join(ARTIFACTS, `update-${size.width}x${size.height}.png`),
      });
      await checkHeader(root, true, `update ${size.width}`);
    }
  });
});

describe('server HTML on a pop-up page in the browser', () => {
  const env = useClient();

  it('keeps hostile markup inside its box and its links away from the page', async () => {
    const splash = new SplashFlow(env.app, env.backend);
    // The fragments try to leave the box by fixed positioning, by a negative margin and by an
    // image map that links elsewhere. The image is inline data, so the click below needs no
    // network.
    const content = [
      '<p id="fake" style="position:fixed;inset:0;z-index:9999;color:#ff0000;background-color:#ffffff;background-image:url(https://evil.example/t.png)">Войдите снова</p>',
      '<p id="wide" style="margin-left:-500px;font-size:20px">Широкий текст</p>',
      '<map name="m"><area id="zone" shape="rect" coords="0,0,200,60" href="https://evil.example/steal"></map>',
      '<img usemap="#m" alt="карта" width="200" height="60" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
    ].join('');
    await splash.switches({
      popups: [{ ...INVITE, mobileDesignType: 2, content }] as never,
    });
    await splash.signedIn(env.url);
    await splash.push('/PartnerCatsView');
    await env.app.waitForRoute('/PopupContentPage');
    const fake = env.page.locator('#fake');
    await fake.waitFor();
    expect(await fake.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    expect(await fake.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
    // The colour survives while the background image is gone: styles are dropped property by
    // property, not as a whole attribute.
    expect(await fake.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // Both read in one go: the page may still be sliding in.
    const [drawn, host] = await fake.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.parentElement!.getBoundingClientRect().width,
    ]);
    expect(drawn).toBeLessThanOrEqual(host! + 0.5);
    // Paint containment clips whatever the content draws beyond the box, even where a margin pulls
    // it outside.
    expect(await fake.evaluate((el) => getComputedStyle(el.parentElement!).contain)).toBe('paint');

    const before = env.page.url();
    // Listening starts before the click, or a quickly opened window could be missed. A timeout
    // becomes null, so the assertion below reports it.
    const opened = env.page
      .context()
      .waitForEvent('page', { timeout: 3_000 })
      .catch(() => null);
    // The point (20, 20) lies inside the area's rectangle from (0, 0) to (200, 60).
    await env.page.locator('img[alt="карта"]').click({ position: { x: 20, y: 20 } });
    const popup = await opened;
    expect(env.page.url()).toBe(before);
    expect(await env.app.currentRoute()).toBe('/PopupContentPage');
    // The area went through the client's opener: a new window, never this page.
    expect(popup).not.toBeNull();
    await popup?.close();
  });
});
