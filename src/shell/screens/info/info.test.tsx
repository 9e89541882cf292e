/*
 * Renders the blue header, the information page and the update screen, and checks sizes, titles,
 * scrolling and navigation. Header and scroll cases draw the component alone and read its inline
 * styles. Cases that click through to another page use a test bed instead, which registers a real
 * navigator that the default button's action looks up when clicked. The update cases hand their
 * link over as page arguments, the same way the screen receives it in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { RouteDef } from '../../nav/Navigator';
import { screenTestBed } from '../screenTestBed';
import { InfoView } from './InfoView';
import { InfoViewHeader } from './InfoViewHeader';
import { UpdateView, updateViewPage } from './UpdateView';

// Unmounting keeps the test ids unique for the next case, and restoring puts the real
// `window.open` back after the update cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('InfoViewHeader', () => {
  // Both are functions, so each use queries the current DOM, also after a rerender.
  const box = () => screen.getByTestId('info-header-box');
  const badge = () => screen.getByTestId('info-header-badge');

  // The last column follows from the badge size: 104 / 2 + 10 = 62 for the big form and 64 / 2 +
  // 10 = 42 for the small one.
  it.each([
    // form, badge, icon, margin under the box (half the badge + 10)
    [true, 104, 64, 62],
    [false, 64, 36, 42],
  ])(
    'big=%s: a %i-px badge with a %i-px icon, centred on the lower edge of the box',
    (big, size, icon, margin) => {
      render(<InfoViewHeader icon="update" big={big} title="Обнови приложение" />);
      expect(badge().style.width).toBe(`${size}px`);
      expect(badge().querySelector('img')!.getAttribute('width')).toBe(String(icon));
      expect(badge().querySelector('img')!.getAttribute('src')).toBe('/img/errors/update.png');
      expect(box().style.marginBottom).toBe(`${margin}px`);
    },
  );

  it('small form: no title, a box as high as the top inset plus 26 px', () => {
    render(<InfoViewHeader icon="star" big={false} title="Орвики" />);
    // The box is the status bar's height plus this.
    expect(box().style.getPropertyValue('--top-extra')).toBe('26px');
    // A title is passed, yet the box draws its heading only in the big form.
    expect(screen.queryByText('Орвики')).toBeNull();
  });

  it('big form: the title inside, clear of the status bar; a title widget wins over the text', () => {
    const { rerender } = render(
      <InfoViewHeader
        icon="info"
        big
        title="Возникла ошибка"
        padding={{ left: 24, top: 40, right: 24, bottom: 90 }}
      />,
    );
    expect(box().textContent).toBe('Возникла ошибка');
    // The top margin travels as a custom property rather than as `paddingTop`, while the bottom
    // one is plain padding.
    expect(box().style.getPropertyValue('--top-extra')).toBe('40px');
    expect(box().style.paddingBottom).toBe('90px');
    rerender(<InfoViewHeader icon="info" big title="Возникла ошибка" titleWidget={<b>свой</b>} />);
    expect(box().textContent).toBe('свой');
  });
});

describe('InfoView', () => {
  // The given props are spread last, so a case overrides just what it names.
  const page = (props: Partial<Parameters<typeof InfoView>[0]> = {}): RouteDef => ({
    name: '/InfoPage',
    view: () => <InfoView title="Заголовок" icon="info" content={<p>Текст</p>} {...props} />,
  });

  // "/A" goes in first so that the page under test has something beneath it to go back to.
  function open(def: RouteDef) {
    const bed = screenTestBed([def]);
    act(() => {
      void bed.nav.replaceAll('/A');
      void bed.nav.push(def.name);
    });
    return bed;
  }

  it('closes with the default bottom button, which goes back', () => {
    const bed = open(page());
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(bed.nav.currentRoute).toBe('/A');
  });

  it('small form puts the title above the content; the given bottom replaces "Закрыть"', () => {
    open(page({ bottom: <button type="button">Понятно</button> }));
    expect(screen.getByRole('heading').textContent).toBe('Заголовок');
    // In the small form the heading belongs to the content, so the blue box has to stay empty.
    expect(screen.getByTestId('info-header-box').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it.each([
    [false, 'content', false],
    [true, 'page', true],
  ])('scrollWholePage=%s scrolls the %s, the header inside it: %s', (whole, area, headerInside) => {
    // No navigator is needed here, because the default button asks for it only when clicked.
    const { container } = render(
      <InfoView title="Т" icon="info" content={<p>Текст</p>} scrollWholePage={whole} />,
    );
    const scroller = container.querySelector(`[data-scroll="${area}"]`)!;
    expect(scroller.textContent).toContain('Текст');
    expect(scroller.contains(screen.getByTestId('info-header-box'))).toBe(headerInside);
    // The button shares the header's expectation: both scroll along with the whole page, and both
    // stay outside when only the content scrolls.
    expect(scroller.contains(screen.getByRole('button', { name: 'Закрыть' }))).toBe(headerInside);
  });
});

describe('UpdateView', () => {
  function openUpdate(url: string) {
    const bed = screenTestBed([]);
    // The update page is not among the bed's routes, so its definition is passed itself, with the
    // link as its arguments.
    act(() => void bed.nav.replaceAllPage(updateViewPage, { url }));
    return bed;
  }
  const update = () => fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));

  it('is the page "/UpdateView" with its texts and only one button', () => {
    const bed = openUpdate('https://store.test/app');
    expect(bed.nav.currentRoute).toBe('/UpdateView');
    expect(screen.getByRole('heading').textContent).toBe('Обнови приложение');
    expect(screen.getByText('Пора обновить приложение!')).toBeTruthy();
    expect(
      screen.getByText(
        'Обновляй приложение прямо сейчас и пользуйся всеми преимуществами нового функционала!',
      ),
    ).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Обновить']);
    expect(bed.events()).toEqual([]);
  });

  it('opens the store link outside the client', () => {
    // Browsers also return null for a window opened with `noopener`, so the mock answers as they
    // do.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openUpdate('https://store.test/app?id=1');
    update();
    expect(open).toHaveBeenCalledWith('https://store.test/app?id=1', '_blank', 'noopener');
  });

  it.each([
    [
      'a failing opener',
      'https://store.test/app',
      () => {
        throw new Error('blocked');
      },
    ],
    ['a script link', 'javascript:alert(1)', () => null],
  ])('stays as it was with %s', (_, url, opener) => {
    // The first opener throws from within `window.open`, and `openStoreLink` has to swallow that.
    // The script link must be turned down before `window.open` is reached, which the last check
    // verifies for that row alone.
    const open = vi.spyOn(window, 'open').mockImplementation(opener);
    const bed = openUpdate(url);
    expect(() => update()).not.toThrow();
    expect(bed.nav.currentRoute).toBe('/UpdateView');
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
    if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
  });

  it('has no way back into the client', () => {
    const bed = openUpdate('https://store.test/app');
    // The page replaced the whole stack, so going back from its single entry must leave it in
    // place.
    act(() => bed.nav.back());
    expect(bed.nav.stack.map((e) => e.name)).toEqual(['/UpdateView']);
    expect(UpdateView).toBe(updateViewPage.view);
  });
});
