import { describe, expect, it } from 'vitest';
import { tokenFingerprint } from '../demo-backend/journalMask';
import { useClient } from './fixtures';
import { RefresherFlow, isFromRefresher } from './pages/Refresher';

/** The refresher's period in these tests, in seconds. */
const PERIOD = 1;

describe('the background refresher in the browser', () => {
  const env = useClient();

  /** Signed in with the demo account on a main tab, the refresher ticking every `PERIOD`. */
  async function signedIn() {
    const flow = new RefresherFlow(env.app, env.backend);
    await flow.signedInOnMainView(env.url, PERIOD);
    const id = await flow.firstOfferId();
    const original = await flow.offerName(id);
    await flow.traceOfferName(id);
    return { flow, id, original };
  }

  it('brings a change on the stand-in into the store without a reload, by its own "getInitData"', async () => {
    const { flow, id, original } = await signedIn();
    // The splash screen's own download, for the device headers the client sends.
    const splashDownload = (await flow.snapshotRequests()).find((r) => !isFromRefresher(r));
    if (splashDownload === undefined) throw new Error('no download by the splash screen');
    await env.page.evaluate(() => Object.assign(window, { notReloaded: true }));
    const mark = await flow.mark();

    await flow.renameOffer(id, 'Кофе в подарок (обновлено)');
    await flow.waitForOfferName(id, 'Кофе в подарок (обновлено)');

    expect(original).not.toBe('Кофе в подарок (обновлено)');
    expect(await env.page.evaluate(() => 'notReloaded' in window)).toBe(true);
    const token = await flow.storedShortToken();
    const requests = await flow.snapshotRequests(mark);
    expect(requests.length).toBeGreaterThanOrEqual(1);
    for (const request of requests) {
      expect(isFromRefresher(request)).toBe(true);
      expect(request.httpMethod).toBe('POST');
      expect(request.body).toEqual({ value: null });
      expect(request.headers).toMatchObject({
        authorization: `Bearer ${tokenFingerprint(token ?? '')}`,
        appversion: splashDownload.headers.appversion,
        operatingsystem: 'android',
        operatingsystemversion: splashDownload.headers.operatingsystemversion,
      });
    }
    expect(requests[0].headers.appversion).toMatch(/^\d+\.\d+\.\d+/);
    expect(requests[0].headers.operatingsystemversion).toBeTruthy();
  });

  it.each([
    { where: 'top', applied: false },
    { where: 'data', applied: true },
  ] as const)(
    'with "hasQuarelError" at $where, the refreshed change is applied: $applied',
    async ({ where, applied }) => {
      const { flow, id, original } = await signedIn();
      await flow.quarel(where);
      await flow.renameOffer(id, 'Первое изменение');
      const mark = await flow.mark();
      // The worker starts its next download only once this one has been handled.
      await flow.waitForSnapshotRequests(mark, 1);
      await flow.quarel('none');
      await flow.renameOffer(id, 'Второе изменение');
      await flow.waitForOfferName(id, 'Второе изменение');

      const changes = new Set(await flow.offerNameTrace());
      changes.delete(original);
      expect([...changes]).toEqual(
        applied ? ['Первое изменение', 'Второе изменение'] : ['Второе изменение'],
      );
    },
  );

  it('after a logout applies no snapshot still on its way and sends no "getInitData" with the old token', async () => {
    const { flow, id } = await signedIn();
    // The refresher's reply with the change is held back until the user has signed out.
    const onItsWay = await flow.holdSnapshotWith('Данные прежнего входа');
    await flow.renameOffer(id, 'Данные прежнего входа');
    const snapshot = (await onItsWay.fetched) as { data?: { offers?: { adName: string }[] } };
    expect(snapshot.data?.offers?.map((o) => o.adName)).toContain('Данные прежнего входа');
    const [held] = (await flow.snapshotRequests()).slice(-1);
    expect(isFromRefresher(held)).toBe(true);

    expect(await flow.logout()).toBe(true);
    const loggedOut = await flow.mark();
    await onItsWay.deliver();
    // Without a token a download asked for goes nowhere, as the timer's ticks do; the worker
    // takes it before the token of the next sign-in, so every later request carries that one.
    await flow.refreshNow();

    await flow.renameOffer(id, 'Данные нового входа');
    const tokens = await env.backend.signIn();
    await env.app.storeSignIn(tokens, null);
    await flow.waitForOfferName(id, 'Данные нового входа');

    const later = await flow.snapshotRequests(loggedOut);
    expect(later.length).toBeGreaterThanOrEqual(1);
    for (const request of later) {
      expect(request.headers.authorization).toBe(`Bearer ${tokenFingerprint(tokens.tokenShort)}`);
    }
    // The snapshot of the old sign-in reached the client before the new one and was dropped.
    expect(await flow.offerNameTrace()).not.toContain('Данные прежнего входа');
  });
});
