/*
 * Follows vouchers through their whole use: one is gained from an offer, opened, mailed, used,
 * archived and restored, and another is exchanged for a certificate. Each test signs in at the
 * backend, picks a suitable offer or reward from its data, stores the same session in the client
 * and enters by a link. Page objects then do much of the clicking, while the journal proves which
 * requests the client sent. Screenshots taken on the way resize the page and put it back.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from './backend';
import { useClient } from './fixtures';
import { App } from './pages/App';
import { OfferScreen } from './pages/Offer';
import { SplashFlow } from './pages/Splash';
import { VoucherScreen, VouchersTab } from './pages/Vouchers';

const ARTIFACTS = join('e2e-artifacts', 'vouchers');
mkdirSync(ARTIFACTS, { recursive: true });

/** Saves the page at the phone size of the run and at 360×640. */
async function shots(page: Page, name: string): Promise<void> {
  const app = new App(page);
  await app.settled();
  // The file name promises 390 × 844 but nothing here sets that size first, so the page must
  // already have it. The last step restores it for the next call and for steps that use mouse
  // coordinates.
  await page.screenshot({ path: join(ARTIFACTS, `${name}-390x844.png`) });
  await page.setViewportSize({ width: 360, height: 640 });
  await app.settled();
  await page.screenshot({ path: join(ARTIFACTS, `${name}-360x640.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
}

interface Offer {
  id: number;
  rewardType: number;
  offerActivationStatus: number;
  offerProgressType: number;
  /**
   * Only 0 rules an offer out in the search below; null passes.
   */
  customerRewardLimit: number | null;
  endDateTime: string;
}

interface Reward {
  id: number;
  rewardType: number;
  isSpent: boolean;
  certIds: number[] | null;
}

/**
 * Keeps the order of the journal, so the first body belongs to the earliest call.
 */
const bodiesOf = (journal: JournalEntry[], method: string) =>
  journal.filter((e) => e.method === method).map((e) => e.body);

describe('vouchers in the browser', () => {
  const env = useClient();

  /** Signs the demo user in and opens a new offer that gives a discount or gift voucher. */
  async function openNewOffer() {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.firstStart(env.url);
    const tokens = await env.backend.signIn();
    const { offers } = await env.backend.snapshot<{ offers: Offer[] }>(tokens.tokenShort);
    // Looks for an offer not yet activated that stays open for more than a day (86,400,000 ms).
    // The end date has a space between date and time, so '2030-01-31 10:00:00' becomes
    // '2030-01-31T10:00:00' before parsing. An unreadable date gives NaN, the comparison is false
    // and the offer is passed over.
    const offer = offers.find(
      (o) =>
        o.offerActivationStatus === 0 &&
        o.offerProgressType === 0 &&
        (o.rewardType === 1 || o.rewardType === 2) &&
        o.customerRewardLimit !== 0 &&
        Date.parse(o.endDateTime.replace(' ', 'T')) > Date.now() + 86_400_000,
    );
    // Stops here with a clear failure if no offer fits, before its id is used in the link.
    expect(offer).toBeDefined();
    await splash.storeSession(tokens);
    await splash.restart(`${env.url}/app/offers/${offer!.id}`);
    await env.app.waitForRoute('/OfferView');
    return offer!;
  }

  it('activates an offer, reveals its QR code, confirms its use and finds it in the archive', async () => {
    await openNewOffer();
    const offerScreen = new OfferScreen(env.page);
    await offerScreen.activate();
    await offerScreen.waitForVoucher();
    await env.page.getByRole('button', { name: 'Перейти к ваучеру' }).click();
    await env.app.waitForRoute('/VoucherView');

    const voucher = new VoucherScreen(env.page);
    await voucher.waitFor();
    // Opening the new voucher marks it opened and fetches its code.
    await expect
      .poll(async () => (await env.backend.methods()).includes('getPromoCode'), { timeout: 10_000 })
      .toBe(true);
    const journal = await env.backend.journal();
    const [opened] = bodiesOf(journal, 'rewardUpdate') as { rewardId: number }[];
    // The id is not known beforehand, so any number will do, but the body must hold exactly these
    // two fields.
    expect(opened).toEqual({ rewardId: expect.any(Number), isOpened: true });
    // Identifies this voucher in all later steps: the mail request, the rows of the tab and the
    // archive, and both later updates.
    const rewardId = opened.rewardId;
    await shots(env.page, 'voucher-hidden');

    await voucher.showCode();
    await voucher.waitForQr();
    await shots(env.page, 'voucher-code');

    // The demo user's address is confirmed: the code goes there after one confirmation.
    await voucher.root.getByRole('button', { name: 'Отправить на email' }).click();
    const dialog = env.page.getByTestId('email-dialog');
    await dialog.getByText('Подтвердите отправку').waitFor();
    await shots(env.page, 'voucher-email');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await env.page.getByText(/^Промокод отправлен на email:/).waitFor();
    expect(bodiesOf(await env.backend.journal(), 'sendReward')).toEqual([{ id: rewardId }]);
    // While the dialog lies over the voucher, more than one button may match; last() takes the one
    // furthest down the document, and exact keeps out longer names.
    await env.page.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
    await expect.poll(() => dialog.count()).toBe(0);

    // Leaving the voucher does not close it at once: a dialog first asks whether it was used, and
    // the answer decides what is sent.
    await voucher.close();
    await env.page.getByTestId('bottom-dialog').waitFor();
    await env.page.getByRole('button', { name: 'Дополнительная информация' }).click();
    await shots(env.page, 'voucher-leave');
    await voucher.answerUsed('Да');
    await env.app.waitForRoute('/VouchersView');
    await expect
      .poll(async () => bodiesOf(await env.backend.journal(), 'rewardUpdate'))
      .toContainEqual({ rewardId, isSpent: true });

    // The demo user is asked to rate the client after a first voucher was used.
    await env.app.waitForRoute('/RateAppDialog');
    await env.page.goBack();
    await env.app.waitForRoute('/VouchersView');
    const tab = new VouchersTab(env.page);
    await tab.waitFor();
    // Going back has removed the rating dialog, and neither the voucher nor the offer is left
    // under the tab.
    expect(await env.page.evaluate(() => window.__zelo!.stack())).toEqual(['/VouchersView']);
    expect(await tab.row(rewardId).count()).toBe(0);
    await shots(env.page, 'vouchers-tab');

    await tab.quick('Архив');
    await tab.row(rewardId).waitFor();
    await shots(env.page, 'vouchers-archive');

    // Slid to the side, the archived voucher offers its way back.
    await tab.row(rewardId).scrollIntoViewIfNeeded();
    // Measured after the scroll, because the mouse works in viewport coordinates.
    const box = (await tab.row(rewardId).boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags 160 pixels to the left in small steps, as a finger would. For a row at x = 16 that is
    // 358 wide, the pointer goes down at 334, passes 254 and is released at 174.
    await env.page.mouse.move(box.x + box.width - 40, y);
    await env.page.mouse.down();
    await env.page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
    await env.page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
    await env.page.mouse.up();
    // The pattern allows any white space between the words, a line break included.
    const restore = tab.row(rewardId).getByRole('button', { name: /Вернуть\s+из архива/ });
    await shots(env.page, 'vouchers-slide');
    await restore.click();
    await expect
      .poll(async () => bodiesOf(await env.backend.journal(), 'rewardUpdate'))
      .toContainEqual({ rewardId, isSpent: false });
    // Restored, the voucher leaves the archive list, which is still the one on view.
    await expect.poll(() => tab.row(rewardId).count()).toBe(0);

    await tab.quick('Фильтры');
    await env.page.getByTestId('voucher-filter-view').waitFor();
    await shots(env.page, 'vouchers-filter');
  }, 90_000);

  it('exchanges a certificate voucher for one certificate and shows its code', async () => {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.firstStart(env.url);
    const tokens = await env.backend.signIn();
    // Calls the API straight from the test, past the client, and returns only the data part of the
    // reply.
    const post = async (method: string, body: unknown) => {
      const res = await fetch(`${env.url}/api/${method}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${tokens.tokenShort}`,
        },
        body: JSON.stringify(body),
      });
      return ((await res.json()) as { data: Record<string, unknown> }).data;
    };
    const { rewards } = (await post('getInitData', { value: null })) as { rewards: Reward[] };
    // Needs an unspent reward with at least two certificates, so that the selection page offers a
    // real choice.
    const reward = rewards.find(
      (r) => r.rewardType === 3 && !r.isSpent && r.certIds !== null && r.certIds.length > 1,
    )!;
    expect(reward).toBeDefined();
    await splash.storeSession(tokens);
    await splash.restart(`${env.url}/app/privileges/vouchers`);
    await env.app.waitForRoute('/VouchersView');

    const tab = new VouchersTab(env.page);
    await tab.row(reward.id).locator('[data-tile="voucher"]').click();
    await env.app.waitForRoute('/VoucherView');
    await env.page.getByRole('button', { name: 'Выбрать ваучер' }).click();
    await env.app.waitForRoute('/SelectCertificateView');
    await env.page.getByTestId('certificate-grid').locator('[data-certificate]').first().waitFor();
    await shots(env.page, 'certificate-choice');
    await env.page.getByTestId('certificate-grid').locator('[data-certificate]').first().click();
    await env.app.waitForRoute('/CertificateView');
    await shots(env.page, 'certificate-confirm');
    await env.page.getByRole('button', { name: 'Подтвердить' }).click();

    await env.app.waitForRoute('/VoucherView');
    // The selection and confirmation pages are gone from the stack, so going back from the voucher
    // leads to the tab and not into the finished exchange.
    expect(await env.page.evaluate(() => window.__zelo!.stack())).toEqual([
      '/VouchersView',
      '/VoucherView',
    ]);
    const [assigned] = bodiesOf(await env.backend.journal(), 'assignCertificateToOffer') as {
      certId: number;
    }[];
    // The test clicks the first tile without reading its id, so it can only require that the
    // certificate sent is one of the reward's own.
    expect(reward.certIds).toContain(assigned.certId);
    await new VoucherScreen(env.page).showCode();
    await new VoucherScreen(env.page).waitForQr();
    await shots(env.page, 'certificate-voucher');

    // The browser's back asks too; "Нет" leaves the voucher unused.
    await env.page.goBack();
    await new VoucherScreen(env.page).answerUsed('Нет');
    await env.app.waitForRoute('/VouchersView');
    // Updates without isSpent, such as the one for opening a voucher, may be in the journal; only
    // one marking a voucher as spent would fail here.
    expect(bodiesOf(await env.backend.journal(), 'rewardUpdate')).not.toContainEqual(
      expect.objectContaining({ isSpent: true }),
    );
  }, 90_000);
});
