/*
 * Drives the offer screen in a browser and checks both what it shows and which calls the client
 * sent. Each test begins with openNewOffer, which picks a fitting offer from the backend's
 * snapshot, stores a session and restarts the client at that offer's link. The helper returns only
 * once the journal holds the update with action 1, so the tests start from a known journal.
 */
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from './backend';
import { useClient } from './fixtures';
import { OfferScreen } from './pages/Offer';
import { SplashFlow } from './pages/Splash';

interface Offer {
  id: number;
  adName: string;
  rewardType: number;
  offerActivationStatus: number;
  offerProgressType: number;
  customerRewardLimit: number | null;
  endDateTime: string;
}

const offerUpdates = (journal: JournalEntry[]) =>
  journal.filter((e) => e.method === 'offerUpdate').map((e) => e.body);

describe('the offer screen in the browser', () => {
  const env = useClient();

  /** Signs the demo user in and opens a new offer with a voucher through its own link. */
  async function openNewOffer() {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.firstStart(env.url);
    const tokens = await env.backend.signIn();
    const { offers } = await env.backend.snapshot<{ offers: Offer[] }>(tokens.tokenShort);
    // New, with a voucher and without progress tracking, ending at least a day from now.
    const offer = offers.find(
      (o) =>
        o.offerActivationStatus === 0 &&
        o.offerProgressType === 0 &&
        o.rewardType !== 0 &&
        o.customerRewardLimit !== 0 &&
        Date.parse(o.endDateTime.replace(' ', 'T')) > Date.now() + 86_400_000,
    );
    // Stops here when the snapshot has no fitting offer; the `offer!` uses below rely on this
    // check.
    expect(offer).toBeDefined();
    await splash.storeSession(tokens);
    await splash.restart(`${env.url}/app/offers/${offer!.id}`);
    await env.app.waitForRoute('/OfferView');
    // Opening a new offer marks it viewed.
    await expect
      .poll(async () => offerUpdates(await env.backend.journal()), { timeout: 10_000 })
      .toEqual([{ offerId: offer!.id, offerAction: 1 }]);
    return { offer: offer!, screen: new OfferScreen(env.page) };
  }

  it('activates an offer and shows its voucher on the offer screen', async () => {
    const { offer, screen } = await openNewOffer();
    expect(await screen.title()).toContain(offer.adName);
    // The journal already holds the action 1 update from opening. Cutting it at this length leaves
    // only what activation sent, so exactly one update, with action 2, can be expected below.
    const mark = (await env.backend.journal()).length;

    await screen.activate();
    await screen.waitForVoucher();

    const sent = (await env.backend.journal()).slice(mark);
    const methods = sent.flatMap((e) => (e.method ? [e.method] : []));
    const update = methods.indexOf('offerUpdate');
    // Only the calls before the update are searched, so a token refresh sent after it would not
    // pass.
    expect(methods.slice(0, update)).toContain('RefreshShortToken');
    expect(offerUpdates(sent)).toEqual([{ offerId: offer.id, offerAction: 2 }]);
    // The activated offer offers the favourite instead.
    await screen.waitForAddFavorite();
  });

  it('closes to the offers tab when it was opened first after start', async () => {
    const { screen } = await openNewOffer();
    await screen.close();
    await env.app.waitForRoute('/OffersView');
  });
});
