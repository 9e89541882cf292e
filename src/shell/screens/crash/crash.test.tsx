/*
 * Covers the crash page as drawn, its controller ErrorViewC, the rule for offering support, the
 * separate crash application and the restart on the web. Page tests mostly start with openCrash,
 * which fills the shared api and bed and opens the page, whose first report leaves at once;
 * pressing "Отправить" then sends a second one with the comment. reports() reads both back from
 * the recorded requests. Controller tests skip the page and pass their own send function. The
 * registry and the installed exit outlive a test, so afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { apiTestBed, settle, signedIn, type ApiTestBed } from '../../../data/api/apiTestBed';
import { Db } from '../../../data/Db';
import { UiText } from '../../../data/records/texts';
import { registry } from '../../../data/registry';
import { ErrorViewArgs } from '../../routes';
import { SnackbarHostC } from '../../widgets/snackbar/SnackbarHostC';
import { deferred, screenTestBed, type ScreenTestBed } from '../screenTestBed';
import { ClientExit, reloadToStart } from './closeClient';
import { mountErrorApp } from './ErrorApp';
import { EMPTY_SENTRY_ID } from './ErrorInfo';
import { errorViewPage } from './ErrorView';
import { ErrorViewC, supportKnown } from './ErrorViewC';
import { DbKey } from '../../../data/keys';

/**
 * Neither null nor EMPTY_SENTRY_ID, so a report with this id leaves out the stack trace and the
 * error text.
 */
const SENTRY_ID = '3f2a9c0d1e4b4a6f8c7d5e3b2a1f0c9d';

/** An HTTP error as the client's HTTP library makes it: the request, headers and body inside. */
function httpError(): Error {
  // The secrets sit in config, beside the message. A report that serialized the whole error would
  // leak them, while one that takes only the message does not.
  return Object.assign(new Error('Request failed with status code 500'), {
    config: {
      headers: { Authorization: 'Bearer long-token-0' },
      data: '{"password":"Секрет123","phone":"+375291234567"}',
    },
  });
}

/**
 * Assigned inside each test, so helpers that read it work only after openCrash or the test's own
 * setup.
 */
let api: ApiTestBed;
let bed: ScreenTestBed;

/** The crash screen over "/A", on the real backend client with a stored sign-in. */
async function openCrash(
  args: Partial<ErrorViewArgs>,
  firstReply: object = { ok: true, data: { id: 42 } },
) {
  api = await apiTestBed(signedIn);
  let replies = 0;
  // The counter moves only for "/logGlobalError", because && stops at other addresses. The first
  // report gets firstReply, by default with id 42; later ones get a bare ok without an id.
  api.http.handler = (r) =>
    r.url.endsWith('/logGlobalError') && replies++ === 0
      ? { body: firstReply }
      : { body: { ok: true } };
  bed = screenTestBed([], { keep: true });
  act(() => {
    void bed.nav.replaceAll('/A');
    // The spread comes last, so a test can replace the error; otherwise the page gets the one full
    // of secrets.
    void bed.nav.pushPage(errorViewPage, new ErrorViewArgs({ error: httpError(), ...args }));
  });
  // Lets the first report and its answer finish, so that tests can read reports() and rely on the
  // stored id.
  await act(settle);
}

/**
 * Looks at the current api on every call, so a second openCrash within a test starts from a new
 * list.
 */
const reports = () => api.http.requests.filter((r) => r.url.endsWith('/logGlobalError'));
const controller = () => registry.find(ErrorViewC);

// The pages are unmounted before the registry is emptied, while their controllers are still
// registered. The exit and the fake timers are global and would carry over into later tests.
afterEach(() => {
  cleanup();
  ClientExit.install(null);
  registry.reset();
  vi.useRealTimers();
});

describe('the report', () => {
  // The last column tells whether details are expected: EMPTY_SENTRY_ID counts as no id here, just
  // like null.
  it.each([
    ['no crash-report id (a failed registration)', null, true],
    ['the all-zero id', EMPTY_SENTRY_ID, true],
    ['a real id', SENTRY_ID, false],
  ])(
    'with %s goes out at once with six keys, the error itself only when needed',
    async (_, sentryId, details) => {
      await openCrash({ sentryId, stackTrace: 'Error: x\n    at regComplete (register.ts:12:5)' });
      const [first] = reports();
      // Object.keys follows insertion order, so this fixes the order of the six keys too, which
      // the comparison of the body below does not.
      expect(Object.keys(first!.body as object)).toEqual([
        'id',
        'tokenLong',
        'sentryId',
        'userText',
        'stackTrace',
        'errorObject',
      ]);
      // The first report has no server id yet and sends -1. The error is reduced to its message,
      // and sentryId passes through unchanged even when null.
      expect(first!.body).toEqual({
        id: -1,
        tokenLong: null,
        sentryId,
        userText: null,
        stackTrace: details ? 'Error: x\n    at regComplete (register.ts:12:5)' : null,
        errorObject: details ? 'Request failed with status code 500' : null,
      });
      expect(first!.headers).not.toHaveProperty('authorization');
    },
  );

  it('carries no token, password or request body, in its texts neither', async () => {
    // The null id matters: only then are the stack trace and error text sent, so the token planted
    // in them could show up.
    await openCrash({ sentryId: null, stackTrace: 'Error: Bearer long-token-0 refused\n  at x' });
    await userEvent.type(screen.getByRole('textbox'), 'мой токен short-token-0');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Without this count the loop would pass on an empty list.
    expect(reports()).toHaveLength(2);
    for (const { body } of reports()) {
      const text = JSON.stringify(body);
      // "password" is the key in the request data, so a body sent with its values masked would
      // fail as well.
      expect(text).not.toMatch(/long-token-0|short-token-0|Секрет123|password|375291234567/);
      expect((body as { tokenLong: unknown }).tokenLong).toBeNull();
    }
  });

  it.each([
    ['the id of the first answer', { ok: true, data: { id: 42 } }, 42],
    ['−1 when the first answer brought none', { ok: false }, -1],
  ])('sends the comment with %s', async (_, firstReply, id) => {
    // The answer to the first report decides the id of the second: 42 is taken over, while a reply
    // without data leaves the initial -1.
    await openCrash({ sentryId: SENTRY_ID }, firstReply);
    await userEvent.type(screen.getByRole('textbox'), 'Нажал «Активировать»');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Index 0 is the report sent on opening, index 1 the one with the comment.
    expect(reports()[1]!.body).toMatchObject({
      id,
      userText: 'Нажал «Активировать»',
      sentryId: SENTRY_ID,
    });
  });

  it('logs "error_mess" once, with "technical", and sends no visit record', async () => {
    await openCrash({ sentryId: SENTRY_ID });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Compares the whole list, so a second event logged by the send would fail the test.
    expect(bed.events()).toEqual([['error_mess', { type: 'technical' }]]);
    const visits = api.http.requests.filter((r) => r.url.endsWith('/logAnalytic'));
    expect(visits.map((r) => (r.body as { action: string }).action)).not.toContain('visit');
  });
});

describe('ErrorViewC sends', () => {
  function make(send: (report: object) => Promise<number | null>) {
    registry.reset();
    // No page mounts this controller, so onInit is called by hand; it starts the first send.
    const c = new ErrorViewC(new ErrorViewArgs({ sentryId: SENTRY_ID }), { send, db: () => null });
    c.onInit();
    return c;
  }

  it('the comment with −1 while the first send has not answered yet', async () => {
    const first = deferred<number | null>();
    const sent: object[] = [];
    const send = vi.fn((report: object) => {
      sent.push(report);
      // The call has already been pushed, so length 1 means the first report, which stays
      // unanswered until the test resolves it.
      return sent.length === 1 ? first.promise : Promise.resolve(null);
    });
    const c = make(send);
    await c.onSend();
    // onSend did not wait for the first answer, so the id is still -1. An untouched comment goes
    // out as '' here, whereas the first report carries null.
    expect(sent[1]).toMatchObject({ id: -1, userText: '' });
    first.resolve(7);
    // The late answer is still stored, and firstSend settles once that is done.
    await c.firstSend;
    expect(c.report.id).toBe(7);
  });

  it('an empty comment as empty text, under the overlay, and then thanks, whatever the answer', async () => {
    const reply = deferred<number | null>();
    let calls = 0;
    const c = make(() => (++calls === 1 ? Promise.resolve(null) : reply.promise));
    // Not awaited, so the next checks see the state in the middle of the send; loading and the
    // text must be set before the first pause.
    const sending = c.onSend();
    expect(c.loading).toBe(true);
    expect(c.report.userText).toBe('');
    // A rejected send ends like an answered one: the overlay goes and the thanks appear.
    reply.reject(new Error('Network Error'));
    await sending;
    expect(c).toMatchObject({ loading: false, sent: true });
  });
});

describe('the page', () => {
  it('keeps the comment field above the keyboard: 200 ms after a tap it scrolls to 260', () => {
    // Must come before the tap, or the delay would run on the real clock.
    vi.useFakeTimers();
    const c = new ErrorViewC(new ErrorViewArgs(), { send: async () => null, db: () => null });
    const scroller = document.createElement('div');
    c.scroller = scroller;
    c.onTextFieldTap();
    vi.advanceTimersByTime(199);
    expect(scroller.scrollTop).toBe(0);
    // Brings the total to 699 ms, well past the delay, so only the final position is checked.
    vi.advanceTimersByTime(500);
    expect(scroller.scrollTop).toBe(260);
  });

  it('shows the error code only with a crash-report id; a tap copies it and confirms', async () => {
    // For display this id counts as an id, although the report treats it as missing and adds the
    // error details.
    await openCrash({ sentryId: EMPTY_SENTRY_ID });
    // setup() also installs user-event's own clipboard, which the page writes to and the test
    // reads back.
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: `Код ошибки ${EMPTY_SENTRY_ID}` }));
    expect(await navigator.clipboard.readText()).toBe(EMPTY_SENTRY_ID);
    expect(SnackbarHostC.instance().current?.text).toBe('Код скопирован');
    // Takes the first page out of the document, so the query below can only find the second.
    cleanup();
    await openCrash({ sentryId: null });
    expect(screen.queryByText('Код ошибки')).toBeNull();
  });

  it('switches to the thank-you block after the send, and never back', async () => {
    await openCrash({ sentryId: SENTRY_ID });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Compares the raw textContent, because the default matching collapses white space and would
    // miss the line break and the blank after it.
    expect(
      screen.getByText(
        (_, el) => el?.textContent === 'Информация отправлена!\n Ты настоящий друг Zelo Orvan',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Passes when the overlay is gone and also when it is still mounted but has left the "in"
    // state.
    expect(screen.queryByTestId('loading-overlay')?.dataset.state).not.toBe('in');
  });

  it.each([
    ['"Закрыть" of the send block', false],
    ['"Закрыть" of the thank-you block', true],
  ])('%s closes the client', async (_, thanked) => {
    const exit = vi.fn();
    // With an exit installed closeClient calls it and does not touch the page's location.
    ClientExit.install(exit);
    await openCrash({ sentryId: SENTRY_ID });
    if (thanked)
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // getByRole throws on two matches, so this also shows that only one block has its button on
    // the page.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(exit).toHaveBeenCalledOnce();
  });

  it('offers support after the send when a contact is known, which opens over the page', async () => {
    api = await apiTestBed(signedIn);
    // The store has to be registered before the page opens, a step openCrash does not have.
    const db = registry.put(DbKey, new Db());
    runInAction(
      () =>
        (db.uiText = UiText.fromJson({ social: { viber: '', telegram: 't.me/zelo', phone: '' } })),
    );
    bed = screenTestBed([], { keep: true });
    act(() => {
      void bed.nav.replaceAll('/A');
      void bed.nav.pushPage(errorViewPage, new ErrorViewArgs({ sentryId: SENTRY_ID }));
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    fireEvent.click(screen.getByRole('button', { name: 'Обратиться в службу поддержки' }));
    // Support is pushed on top, so the crash page stays beneath it for the way back.
    expect(bed.nav.stack.map((e) => e.name)).toEqual(['/A', '/ErrorView', '/SupportView']);
  });

  it('is registered while shown and removed when left', async () => {
    await openCrash({ sentryId: SENTRY_ID });
    expect(controller().sentryId).toBe(SENTRY_ID);
    act(() => void bed.nav.replaceAll('/A'));
    expect(registry.isRegistered(ErrorViewC)).toBe(false);
  });
});

describe('support is offered', () => {
  // Gives a function, since supportKnown fetches the store itself; with null the store keeps the
  // uiText it was created with.
  const dbWith = (social: { viber: string; telegram: string; phone: string } | null) => () => {
    const db = new Db();
    if (social) db.uiText = UiText.fromJson({ social });
    return db;
  };

  // Columns: name, isAppError, the store getter, the expected answer. The first row has a contact
  // and still expects false, so isAppError alone decides it.
  it.each([
    [
      'never by the crash application',
      true,
      dbWith({ viber: 'v', telegram: '', phone: '' }),
      false,
    ],
    ['not without a store', false, () => null, false],
    ['not before the server texts', false, dbWith(null), false],
    ['not with empty contacts', false, dbWith({ viber: '', telegram: '', phone: '' }), false],
    [
      'with one contact',
      false,
      dbWith({ viber: '', telegram: '', phone: '+375 17 000-00-00' }),
      true,
    ],
    [
      'not when the store fails',
      false,
      () => {
        // supportKnown has to swallow this and answer false, or the crash screen would itself
        // crash.
        throw new Error('Db is not registered');
      },
      false,
    ],
  ])('%s', (_, isAppError, db, shown) => {
    expect(supportKnown(isAppError, db)).toBe(shown);
  });
});

describe('ErrorApp', () => {
  it('shows only the crash screen, sends the report and never offers support', async () => {
    api = await apiTestBed(signedIn);
    // All contacts are filled, so a missing support button can only come from this being the crash
    // application.
    const db = registry.put(DbKey, new Db());
    runInAction(
      () => (db.uiText = UiText.fromJson({ social: { viber: 'v', telegram: 't', phone: 'p' } })),
    );
    screenTestBed([], { keep: true, draw: false });
    const container = document.body.appendChild(document.createElement('div'));
    const unmount = mountErrorApp(container, {
      error: new Error('boom'),
      stackTrace: null,
      sentryId: SENTRY_ID,
    });
    await act(settle);
    expect(document.title).toBe('Zelo Orvan');
    expect(screen.getByRole('heading').textContent).toBe('Возникла ошибка');
    // One entry means that mounting sends exactly one report.
    expect(reports().map((r) => (r.body as { sentryId: string }).sentryId)).toEqual([SENTRY_ID]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Checked after the send, the point at which the ordinary page does offer support.
    expect(screen.queryByRole('button', { name: 'Обратиться в службу поддержки' })).toBeNull();
    // cleanup only unmounts what the testing library rendered, so this tree is taken down by hand.
    act(unmount);
  });
});

describe('closing on the web', () => {
  it('loads the start page afresh', () => {
    const replace = vi.fn();
    // The passed object takes the place of window.location, so nothing really navigates; the
    // expected address is the origin joined with the base path.
    reloadToStart({ replace, origin: 'https://zelo.test' });
    expect(replace).toHaveBeenCalledWith('https://zelo.test/');
  });
});
