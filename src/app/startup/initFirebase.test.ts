/*
 * Drives initFirebase with in-memory push and notification services and checks what each kind of
 * event leads to. The fakes from setUp append to one shared log, so a test compares the order of
 * effects across services and not merely that they happened. A test runs initFirebase, emits an
 * event on the fake push service, awaits settle and then reads the log or the notices the fake
 * holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushMessaging, pushMessage, type PushMessage } from '../../platform/push';
import { MemoryLocalNotifications } from '../../platform/notifications';
import { initFirebase, noticeOf, type PushHandlerDeps } from './initFirebase';

const shown = pushMessage({
  messageId: 'm-1',
  messageType: 'promo',
  category: 'offers',
  notification: { title: 'Новое предложение', body: 'Скидка 10 %' },
});

/** Lets the handlers' promise chains run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An entry in `over` is spread last and so replaces the logging fake of that name; a replaced
 * dependency leaves no line in the log unless it writes one itself.
 */
function setUp(over: Partial<PushHandlerDeps> = {}) {
  const log: string[] = [];
  const push = new FakePushMessaging();
  const local = new MemoryLocalNotifications();
  const stops: (() => void)[] = [];
  const deps: PushHandlerDeps = {
    push,
    local,
    getNewNotices: vi.fn(async () => {
      log.push('getNewNotices');
      return true;
    }),
    showNotifications: vi.fn(async (load: boolean) => {
      log.push(`notification list load=${load}`);
    }),
    sendToken: vi.fn(async (token: string) => {
      log.push(`token ${token}`);
    }),
    report: vi.fn((prefix: string, error: unknown) => {
      log.push(`${prefix}${(error as Error).message}`);
    }),
    // Holds the removals for a test to run by hand, in place of the run that ends them in the
    // client.
    keep: (stop) => stops.push(stop),
    ...over,
  };
  // Stands in for the real show: it logs the title and stores the notice under its id, so two
  // notices with one id leave a single entry.
  const showSpy = vi.spyOn(local, 'show').mockImplementation(async (notice) => {
    log.push(`show ${notice.title}`);
    local.shown.set(notice.id, notice);
  });
  return { deps, push, local, log, stops, showSpy };
}

describe('push messages and local notifications', () => {
  it('prepares both services with the small icon and subscribes once to each stream', async () => {
    const { deps, push, local, stops } = setUp();
    expect(await initFirebase(deps)).toBe('');
    expect(local.options).toEqual({ smallIcon: 'ic_stat_zelo_logo' });
    // Token refreshes, foreground messages and opened messages make three; the tap handler belongs
    // to the local service and is not counted here.
    expect(push.listenerCount).toBe(3);
    for (const stop of stops) stop();
    expect(push.listenerCount).toBe(0);
  });

  it('downloads the notices first, then shows a foreground message', async () => {
    const { deps, push, log } = setUp();
    await initFirebase(deps);
    push.emitMessage(shown);
    await settle();
    expect(log).toEqual(['getNewNotices', 'show Новое предложение']);
  });

  it('ignores a foreground message without a notification part', async () => {
    const { deps, push, log } = setUp();
    await initFirebase(deps);
    push.emitMessage(pushMessage({ data: { kind: 'silent' } }));
    await settle();
    // The handler returns before the download, so not even a getNewNotices line appears.
    expect(log).toEqual([]);
  });

  it('keeps one notice for two messages in a row: the second replaces the first', async () => {
    const { deps, push, local } = setUp();
    await initFirebase(deps);
    push.emitMessage(shown);
    // Sent without settling in between, so both handlers are under way together; the null body
    // must come out as an empty string.
    push.emitMessage(pushMessage({ notification: { title: 'Второе', body: null } }));
    await settle();
    expect([...local.shown.values()].map((n) => [n.id, n.title, n.body])).toEqual([
      [0, 'Второе', ''],
    ]);
  });

  // The channel takes its id from messageId, its name from messageType and its description from
  // category. Without them the first two fall back to DEFAULT_CHANNEL and the description to an
  // empty string.
  it.each<[string, PushMessage, { id: string; name: string; description: string }]>([
    ['its own id, type and category', shown, { id: 'm-1', name: 'promo', description: 'offers' }],
    [
      'the client channel without them',
      pushMessage({ notification: { title: 't', body: 'b' } }),
      { id: 'Zelo Orvan', name: 'Zelo Orvan', description: '' },
    ],
  ])('shows a message on %s', (_, message, channel) => {
    expect(noticeOf(message)).toEqual({
      id: 0,
      title: message.notification?.title,
      body: message.notification?.body,
      payload: '',
      channel,
      ticker: 'ticker',
    });
  });

  it('opens the list under its loading overlay for a message that opened the client, then downloads', async () => {
    const { deps, push, log } = setUp();
    await initFirebase(deps);
    push.emitOpened(shown);
    await settle();
    // Both handlers are queued in this order, and the download does not wait for the list to
    // close.
    expect(log).toEqual(['notification list load=true', 'getNewNotices']);
  });

  it('opens the list without the overlay for a tap on a local notice', async () => {
    const { deps, push, local, log } = setUp();
    await initFirebase(deps);
    push.emitMessage(shown);
    await settle();
    // Drops the lines of the message that put the notice up, leaving just what the tap causes.
    log.length = 0;
    expect(local.tap(0)).toBe(true);
    await settle();
    expect(log).toEqual(['notification list load=false']);
  });

  it('sends each new device token', async () => {
    const { deps, push, log } = setUp();
    await initFirebase(deps);
    push.emitToken('device-token-2');
    await settle();
    expect(log).toEqual(['token device-token-2']);
  });

  it('turns handler and stream errors into diagnostic lines, never into crashes', async () => {
    const { deps, push, log } = setUp({
      getNewNotices: async () => {
        throw new Error('offline');
      },
    });
    await initFirebase(deps);
    push.emitMessage(shown);
    push.emitError('token', new Error('no play services'));
    push.emitError('opened', new Error('broken'));
    await settle();
    // The stream errors come first although the message was emitted before them: they go straight
    // to report, while the failed download has to travel through a promise chain. No show line
    // follows, because the failure ends the handler before the notice.
    expect(log).toEqual([
      'error in onTokenRefresh: no play services',
      'error in onMessageOpenedApp: broken',
      'error in onMessage: offline',
    ]);
  });

  it('returns the text of the error that stopped the set-up and subscribes to nothing', async () => {
    const { deps, push } = setUp();
    // push.init is the first step of the set-up, so its failure skips the local service and all
    // three subscriptions.
    push.initFailure = 'permission request failed';
    expect(await initFirebase(deps)).toBe('permission request failed');
    expect(push.listenerCount).toBe(0);
  });
});
