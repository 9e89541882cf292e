// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard, WebShareSheet } from './web';

// Each test swaps the global `navigator`; without this the last stub would leak into the next
// test.
afterEach(() => vi.unstubAllGlobals());

describe('WebClipboard', () => {
  it('answers false without a clipboard or when it refuses, true when it takes the text', async () => {
    const clipboard = new WebClipboard();
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await clipboard.writeText('A1')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('A1');
    // After the refusal `writeText` still tries `copyBySelection`. jsdom has no
    // `document.execCommand`, so its optional call yields undefined and `?? false` makes the
    // answer false.
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await clipboard.writeText('A1')).toBe(false);
    // With no `clipboard` nothing is thrown: the first branch is skipped and the selection copy
    // alone decides.
    vi.stubGlobal('navigator', {});
    expect(await clipboard.writeText('A1')).toBe(false);
  });

  it('copies a selection the older way where the clipboard refuses, and leaves no field behind', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    const copied: string[] = [];
    const execCommand = vi.fn(() => {
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '');
      return true;
    });
    // Defined on `document` itself, so `unstubAllGlobals` does not undo it; `configurable` is what
    // lets the `finally` below delete it again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    try {
      expect(await new WebClipboard().writeText('B2')).toBe(true);
      expect(execCommand).toHaveBeenCalledWith('copy');
      // `copyBySelection` removes its textarea in a `finally`, so the page is left unchanged after
      // the copy.
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
    } finally {
      Reflect.deleteProperty(document, 'execCommand');
    }
  });
});

describe('WebShareSheet', () => {
  it.each([
    ['no share sheet', {}, false],
    ['the sheet takes it', { share: async () => {} }, true],
    [
      'the user dismisses it',
      { share: () => Promise.reject(new DOMException('', 'AbortError')) },
      false,
    ],
  ])('%s → %s', async (_case, nav, shared) => {
    // The empty object fails the `typeof navigator.share` check; the rejecting one gets past it
    // and ends in the `catch`. Both come out as false.
    vi.stubGlobal('navigator', nav);
    expect(await new WebShareSheet().share({ text: 'Код 123', title: 'Приглашение' })).toBe(shared);
  });

  it('hands over the text and the subject', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share });
    await new WebShareSheet().share({ text: 'Код 123', title: 'Приглашение', dialogTitle: 'x' });
    // `dialogTitle` is dropped on the web: only `text` and `title` are passed to the browser.
    expect(share).toHaveBeenCalledWith({ text: 'Код 123', title: 'Приглашение' });
  });
});
