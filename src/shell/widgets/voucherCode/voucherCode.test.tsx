/*
 * Checks the code display at three levels: the rendered component, its controller on its own, and
 * the pure helpers for EAN-13 and the dots window. The rendered cases go through one helper that
 * injects a fake clipboard and a fake notifier, so a long press can be followed from pointer event
 * to confirmation. Setup must run before a render because the carousel needs browser objects that
 * jsdom lacks. The long-press cases switch to fake timers before rendering, and teardown unmounts
 * first, then restores the clock and the globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { CodeDisplayType } from '../../../data/records/enums';
import { makeReward } from '../../../data/records/fixtures';
import { registry } from '../../../data/registry';
import { Rx } from '../../../data/rx';
import { SnackbarHostC } from '../snackbar';
import { windowStart } from './DotsIndicator';
import { drawSymbol, ean13CheckDigit } from './symbols';
import { VoucherCode } from './VoucherCode';
import { COPIED_TEXT, _VoucherCodeC } from './VoucherCodeC';

const { PlainText, Qr, BarcodeCode128, BarcodeEan13 } = CodeDisplayType;

beforeEach(() => {
  // The carousel measures itself with these; jsdom has none of them.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  // Lets the placeholder and code layers swap without waiting out the half-second fade.
  MotionGlobalConfig.skipAnimations = true;
  registry.reset();
});

afterEach(() => {
  // Unmounting comes first so that effect cleanups, such as clearing a pending press timer, still
  // run against the clock and the stubs they started with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rewardRx = (code: string | null, displayTypes: CodeDisplayType[]) =>
  new Rx(makeReward({ code, displayTypes }));

/**
 * Renders with a clipboard that accepts the text, so a copy reaches the confirmation step. The two
 * mocks are handed back for the assertions.
 */
function show(code: string | null, displayTypes: CodeDisplayType[], hidden = false) {
  const copy = vi.fn(async () => true);
  const notify = vi.fn();
  const view = render(
    <VoucherCode reward={rewardRx(code, displayTypes)} hidden={hidden} deps={{ copy, notify }} />,
  );
  // A function rather than a list, so the kinds are read from the DOM, in page order, at the
  // moment of the call.
  const kinds = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-kind]')].map((el) => el.dataset.kind);
  return { ...view, copy, notify, kinds };
}

const placeholder = (container: HTMLElement) =>
  container.querySelector('img[src$="img/qr_fake.png"]');

describe('what VoucherCode shows', () => {
  // Both rows make `shown` false, one through a null code and one through the flag. The empty list
  // of kinds proves that a hidden code is absent from the DOM rather than merely covered.
  it.each([
    ['no code', null, [Qr], false],
    ['a hidden code', '4006381333931', [Qr], true],
  ])('shows the placeholder for %s', (_name, code, types, hidden) => {
    const { container, kinds } = show(code, types, hidden);
    expect(placeholder(container)).not.toBeNull();
    expect(kinds()).toEqual([]);
  });

  // Fewer than two kinds take the path without a carousel, hence no code pages. The empty list
  // falls back to plain text. The sample code is a valid EAN-13 number, so it can be drawn in each
  // of these kinds.
  it.each([
    ['[Qr]', [Qr], ['qrcode']],
    ['[PlainText]', [PlainText], ['text']],
    ['[BarcodeCode128]', [BarcodeCode128], ['code128']],
    ['[BarcodeEan13]', [BarcodeEan13], ['ean13']],
    ['no kind', [], ['text']],
  ])('shows one code for %s', (_name, types, kinds) => {
    const view = show('4006381333931', types);
    expect(view.kinds()).toEqual(kinds);
    expect(screen.queryAllByTestId('code-page')).toHaveLength(0);
    expect(placeholder(view.container)).toBeNull();
  });

  it('gives the QR code a 250-px box and no text under it', () => {
    const { container } = show('4006381333931', [Qr]);
    const qr = container.querySelector<HTMLElement>('[data-kind="qrcode"]')!;
    expect(qr.className).toMatch(/qr/);
    expect(qr.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    // `drawSymbol` gives null as the human-readable text of a QR code, so nothing may appear
    // beside the picture.
    expect(qr.textContent).toBe('');
  });

  it('shows the text under barcodes', () => {
    const { container } = show('ZELO-42', [BarcodeCode128]);
    expect(container.querySelector('[data-kind="code128"]')?.textContent).toBe('ZELO-42');
  });

  it('shows a carousel of every kind in order, with one dot each', () => {
    const { kinds } = show('4006381333931', [PlainText, Qr, BarcodeEan13]);
    expect(screen.getAllByTestId('code-page')).toHaveLength(3);
    expect(kinds()).toEqual(['text', 'qrcode', 'ean13']);
    expect(screen.getAllByRole('button', { name: /^Код \d из 3$/ })).toHaveLength(3);
    expect(screen.getAllByTestId('code-page')[0]!.textContent).toBe('4006381333931');
  });

  // The letters are caught by the digit check before the encoder runs. The failure comes back as
  // an error value rather than an exception, which is why the neighbouring pages still render.
  it('shows the error text in place of EAN-13 bars for a code with letters, the other pages unaffected', () => {
    const { container } = show('ZELO-42', [PlainText, BarcodeEan13, Qr]);
    const ean = container.querySelector('[data-kind="ean13"]')!;
    expect(ean.querySelector('[role="alert"]')?.textContent).toMatch(/EAN-13/);
    expect(ean.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-kind="text"]')?.textContent).toBe('ZELO-42');
    expect(container.querySelector('[data-kind="qrcode"] img')).not.toBeNull();
  });

  // The controller lives in component state, so several codes on one screen do not share a page
  // index.
  it('keeps its controller to itself, out of the registry', () => {
    show('1', [Qr]);
    expect(registry.isRegistered(_VoucherCodeC)).toBe(false);
  });
});

describe('EAN-13', () => {
  // Letters and the leading blank fail the digit check. The digit-only rows get past it and are
  // refused by the encoder, whose thrown message is turned into the error text.
  it.each([
    ['letters', 'ABC123'],
    ['letters of the right length', 'ABCDEFGHIJKLM'],
    ['too short', '123'],
    ['too long', '40063813339310'],
    ['a wrong check digit', '4006381333932'],
    ['a blank', ' 4006381333931'],
  ])('is refused for %s', (_name, code) => {
    expect(drawSymbol('ean13', code)).toEqual({ error: expect.stringMatching(/EAN-13/) });
  });

  // With 12 digits the printed text must gain the digit that the bars carry; with 13 it is printed
  // as given.
  it.each([
    ['13 digits', '4006381333931', '4006381333931'],
    ['12 digits, with the check digit added to the text', '400638133393', '4006381333931'],
  ])('draws %s', (_name, code, text) => {
    const drawn = drawSymbol('ean13', code);
    expect(drawn).toEqual({ svg: expect.stringMatching(/^<svg /), text });
  });

  // Weights alternate 1 and 3 from the left. For 400638133393 the sum is 89, so the digit is 10 -
  // 9 = 1; for 590123412345 it is 83, giving 7. The zeros row guards the outer modulo: 10 - 0
  // would otherwise yield 10.
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
    ['000000000000', 0],
  ])('check digit of %s is %d', (twelve, digit) => {
    expect(ean13CheckDigit(twelve)).toBe(digit);
  });
});

describe('long press', () => {
  const press = (el: Element, at = { clientX: 10, clientY: 10 }) =>
    fireEvent.pointerDown(el, { pointerType: 'touch', button: 0, ...at });

  it('copies the code of any page and confirms it', async () => {
    vi.useFakeTimers();
    const { copy, notify } = show('4006381333931', [PlainText, Qr, BarcodeEan13]);
    // The handlers sit on the wrapper around the carousel, so a press on the third page has to
    // bubble up to them.
    press(screen.getAllByTestId('code-page')[2]!);
    // Stops one millisecond short of the 500 ms threshold; the next step crosses it. The async
    // `act` also lets the copy promise settle, without which the confirmation would not have been
    // sent yet.
    await act(async () => {
      vi.advanceTimersByTime(499);
    });
    expect(copy).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(copy).toHaveBeenCalledExactlyOnceWith('4006381333931');
    expect(notify).toHaveBeenCalledExactlyOnceWith('Код скопирован в буфер обмена');
  });

  // Both interruptions come at 300 ms, before the timer fires. The move runs from x = 10 to x =
  // 40, a drift of 30 against a tolerance of 10.
  it.each([
    ['released early', (el: Element) => fireEvent.pointerUp(el)],
    ['moved away', (el: Element) => fireEvent.pointerMove(el, { clientX: 40, clientY: 10 })],
  ])('does nothing when %s', async (_name, interrupt) => {
    vi.useFakeTimers();
    const { copy } = show('123', [Qr]);
    const target = screen.getByTestId('voucher-code');
    press(target);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    interrupt(target);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(copy).not.toHaveBeenCalled();
  });

  // The placeholder branch renders without the press handlers, so no timer is started.
  it('does nothing on the placeholder', async () => {
    vi.useFakeTimers();
    const { container, copy } = show(null, [Qr]);
    press(placeholder(container)!);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(copy).not.toHaveBeenCalled();
  });
});

describe('_VoucherCodeC', () => {
  // The setter stores the index and scrolls, while the swipe report stores it only. Scrolling on a
  // report would send the carousel's own movement back to it.
  it('moves the carousel when the index is set, not when the carousel reports a swipe', () => {
    const c = new _VoucherCodeC(rewardRx('1', [PlainText, Qr, BarcodeEan13]));
    const scrollTo = vi.fn();
    c.carousel = { scrollTo };
    c.curIndex = 2;
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(2);
    c.setCurIndexFromCarousel(0);
    expect(c.curIndex).toBe(0);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // No `notify` is injected here, so the default route through the snackbar is what gets tested.
  it('shows the confirmation through the snackbar only when the clipboard took the code', async () => {
    const took = new _VoucherCodeC(rewardRx('A1', [Qr]), { copy: async () => true });
    expect(await took.copyCode()).toBe(true);
    expect(SnackbarHostC.instance().current?.text).toBe(COPIED_TEXT);

    // Clears the message left by the accepted copy; otherwise the null check below would find it.
    registry.reset();
    const refused = new _VoucherCodeC(rewardRx('A1', [Qr]), { copy: async () => false });
    expect(await refused.copyCode()).toBe(false);
    expect(SnackbarHostC.instance().current).toBeNull();
  });

  it('a dot tap makes its dot the active one', () => {
    show('1', [PlainText, Qr, BarcodeEan13]);
    fireEvent.click(screen.getByRole('button', { name: 'Код 3 из 3' }));
    expect(screen.getByRole('button', { name: 'Код 3 из 3' }).getAttribute('aria-current')).toBe(
      'true',
    );
  });
});

// The arguments are the previous window start, the active dot and the dot count. The rows fit a
// window of five: from start 0 it covers dots 0 to 4, so dot 5 moves it to 1 and dot 7 moves it to
// 3.
describe('dots window', () => {
  it.each([
    ['three dots never scroll', 0, 2, 3, 0],
    ['the active dot inside the window keeps it', 1, 3, 8, 1],
    ['past the right edge moves it by the overshoot', 0, 5, 8, 1],
    ['past the left edge starts it at the active dot', 3, 1, 8, 1],
    ['the loop back to the first dot', 3, 0, 8, 0],
    ['the loop to the last dot', 0, 7, 8, 3],
  ])('%s', (_name, previous, active, count, start) => {
    expect(windowStart(previous, active, count)).toBe(start);
  });
});
