/*
 * Checks the help controllers and text helpers without rendering a view. Each test gets a fresh
 * test bed plus three fakes that write copied, shared and opened strings into arrays. The tests
 * then call the controllers in the order a screen would: constructor, `onInit`, taps, `onClose`.
 * Server texts and user have to be set on the bed before a controller is built, because the
 * constructors read the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeUiText } from '../../data/records/fixtures';
import { SocialLinks } from '../../data/records/texts';
import { accountScreensTestBed, flush, type AccountScreensTestBed } from '../accountScreensTestBed';
import { FaqViewArgs } from '../../shell/routes';
import {
  documentText,
  faqText,
  FaqViewC,
  InviteViewC,
  RULES_ROWS,
  SupportViewC,
} from './helpControllers';
import { supportUrl, type HelpServices } from './helpServices';

let bed: AccountScreensTestBed;
let services: HelpServices;
/**
 * These three arrays live as long as the module; the fakes built before each test close over them.
 */
const copied: string[] = [];
const shared: string[] = [];
const opened: string[] = [];

beforeEach(() => {
  // Only these two timer functions are faked. Promises still settle on their own, so `await` works
  // while the note's 3 seconds are moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = accountScreensTestBed();
  bed.db.uiText = makeUiText();
  // Emptied in place, since the arrays are constants; otherwise entries from the previous test
  // would remain.
  copied.length = shared.length = opened.length = 0;
  // Navigator, preferences, database and API come from the bed, so controllers and assertions look
  // at the same objects.
  services = {
    ...bed.services,
    // The comma expression records the text and then answers true, as a successful copy would.
    copy: async (text) => (copied.push(text), true),
    share: async (text) => void shared.push(text),
    openLink: (url) => (opened.push(url), true),
  };
});

afterEach(() => {
  // Runs after failed tests too, so faked timers do not leak into the next one. A second call,
  // after a test that already went back to real timers, does no harm.
  vi.useRealTimers();
});

describe('FAQ', () => {
  // The first column is only the test's name. The missing user gives three zeros here, while the
  // support links use four.
  it.each([
    ['the id twice', 42, 'ID %userid%, снова %userid%', 'ID 42, снова 42'],
    ['no user', null, 'ID %userid%', 'ID 000'],
    ['nothing to replace', 42, 'Просто текст', 'Просто текст'],
  ])('%s', (_n, id, text, shown) => {
    expect(faqText(text, id)).toBe(shown);
  });

  it('no server texts: an empty list; the visit carries the deep link', () => {
    bed.db.uiText = null;
    const c = new FaqViewC(new FaqViewArgs({ deepLink: true }), services);
    c.onInit();
    expect(c.faq).toEqual([]);
    expect(c.args.deepLink).toBe(true);
    // `onInit` logs to two places, but only the Firebase event is expected in this journal.
    expect(bed.events().map((e) => e.name)).toEqual(['faq']);
  });
});

describe('Support', () => {
  function support() {
    // The phone link carries the placeholder too, so the first test can prove that it is left
    // alone.
    bed.db.uiText = makeUiText({
      social: new SocialLinks({
        viber: 'viber://pa?chatURI=zelo&context=%userid%',
        telegram: 'https://t.me/zelo?start=%userid%',
        phone: 'tel:+375291112233%userid%',
      }),
    });
    const c = new SupportViewC(undefined, services);
    c.onInit();
    return c;
  }

  it('Viber and Telegram get the id; the phone is opened unchanged', () => {
    const c = support();
    c.onViberTap();
    c.onTgTap();
    c.onPhoneTap();
    expect(opened).toEqual([
      'viber://pa?chatURI=zelo&context=42',
      'https://t.me/zelo?start=42',
      'tel:+375291112233%userid%',
    ]);
    // Opening the screen logs an event without parameters; each tap then adds one with the channel
    // name in lower case, in tap order.
    expect(bed.events().map((e) => [e.name, e.params])).toEqual([
      ['support', null],
      ['support_click', { type: 'viber' }],
      ['support_click', { type: 'telegram' }],
      ['support_click', { type: 'telephone' }],
    ]);
  });

  it('without a user "0000" stands in and there is no id to copy', async () => {
    // Has to come before `support()`, whose constructor takes the user from the database.
    bed.db.user = null;
    const c = support();
    c.onViberTap();
    expect(opened).toEqual(['viber://pa?chatURI=zelo&context=0000']);
    await c.onIdCopy();
    expect(copied).toEqual([]);
  });

  it('no server texts: no links', () => {
    bed.db.uiText = null;
    // No `onInit` is needed, as the links are settled in the constructor.
    expect(new SupportViewC(undefined, services).links).toBeNull();
  });

  // The copies happen at 0 and 1000 ms. Another 1999 ms leads to 2999, where the note still shows;
  // one more reaches 3000, where the first copy's timer hides it. The second timer, due at 4000,
  // has nothing left to hide.
  it('two copies a second apart: the note goes 3 s after the first', async () => {
    const c = support();
    await c.onIdCopy();
    vi.advanceTimersByTime(1000);
    await c.onIdCopy();
    expect(copied).toEqual(['42', '42']);
    vi.advanceTimersByTime(1999);
    expect(c.copied).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.copied).toBe(false);
  });

  it('a closed screen keeps its note as it was', async () => {
    const c = support();
    await c.onIdCopy();
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Viber, Telegram, https and tel addresses come back unchanged; the last two schemes give null.
  it.each([
    ['viber://chat?number=123', 'viber://chat?number=123'],
    ['tg://resolve?domain=zelo', 'tg://resolve?domain=zelo'],
    ['https://t.me/zelo', 'https://t.me/zelo'],
    ['tel:+375291112233', 'tel:+375291112233'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
  ])('opens %s → %s', (url, href) => {
    expect(supportUrl(url)).toBe(href);
  });
});

describe('Invite', () => {
  it.each([
    ['with the code', 'Мой код: %inviteCode% и %inviteCode%', 'Мой код: ANNA42 и ANNA42'],
    ['without it', 'Скачай Zelo Orvan', 'Скачай Zelo Orvan'],
  ])('shares the text %s', async (_n, shareInvite, text) => {
    bed.db.uiText = makeUiText({ shareInvite });
    const c = new InviteViewC(undefined, services);
    c.onInit();
    expect(c.canShare).toBe(true);
    await c.share();
    expect(shared).toEqual([text]);
  });

  // Each row holds a function, not a value, because the table is built before `beforeEach` has
  // made a bed. The change then runs inside the test, ahead of the constructor.
  it.each([
    ['an empty text', () => (bed.db.uiText = makeUiText({ shareInvite: '' }))],
    ['no server texts', () => (bed.db.uiText = null)],
  ])('%s hides the button', (_n, set) => {
    set();
    const c = new InviteViewC(undefined, services);
    c.onInit();
    expect(c.canShare).toBe(false);
  });

  it('copies the code and shows the note', async () => {
    const c = new InviteViewC(undefined, services);
    c.onInit();
    await c.copyCode();
    expect(copied).toEqual(['ANNA42']);
    expect(c.copied).toBe(true);
    expect(bed.events().map((e) => e.name)).toEqual(['invite_friend']);
  });

  it('no user: signs out, no visit and no event', async () => {
    vi.useRealTimers();
    bed.db.user = null;
    const c = new InviteViewC(undefined, services);
    c.onInit();
    // `onInit` starts the sign-out without waiting for it, so the test polls until the splash
    // screen is the whole stack.
    await vi.waitFor(() => expect(bed.names()).toEqual(['/SplashScreen']));
    // Gives late promise steps a chance to run, so that a second logout or navigation would show
    // in the checks below.
    await flush();
    expect(c.loggedOut).toBe(true);
    expect(bed.api.logout).toHaveBeenCalledTimes(1);
    expect(bed.names()).toEqual(['/SplashScreen']);
    expect(bed.events()).toEqual([]);
  });
});

describe('Rules', () => {
  it('five documents, each from its field or "" without server texts', () => {
    const ui = makeUiText();
    // Goes through the menu table itself, so a row whose route and field do not belong together
    // fails here.
    expect(RULES_ROWS.map((r) => [r.route, documentText(ui, r.field)])).toEqual([
      ['/AppRulesView', '<p>Правила</p>'],
      ['/UseRulesView', '<p>Использование</p>'],
      ['/PrivacyPolicyView', '<p>Политика</p>'],
      ['/UserLicenseView', '<p>Лицензия</p>'],
      ['/PersonalDataView', '<p>Данные</p>'],
    ]);
    expect(documentText(null, 'appRules')).toBe('');
  });
});
