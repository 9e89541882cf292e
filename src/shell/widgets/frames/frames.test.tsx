/*
 * Renders the page bar, the back layout, the close icon and the show-more block and checks what
 * their buttons do. Going back and opening support are judged by the route and overlays of a real
 * Navigator, which the setup puts in the registry before each test with /B open on top of /A. Its
 * views draw nothing, so the tests render the component they need by themselves.
 */
import type { AnyRoutes } from '../../nav/routeTypes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../data/registry';
import { Navigator } from '../../nav/Navigator';
import { Colors } from '../../theme/colors';
import { systemUi } from '../../theme/systemUi';
import { BackLayout } from './BackLayout';
import { CloseIcon } from './CloseIcon';
import { PageBar } from './PageBar';
import { ShowMore } from './ShowMore';
import { NavigatorKey, PageBarBellKey } from '../../keys';

let nav: Navigator<AnyRoutes>;

beforeEach(() => {
  // The registry is shared by the tests and one of them puts a bell in it, so it is reset before
  // the new navigator goes in; the other way round would drop the navigator.
  registry.reset();
  nav = new Navigator<AnyRoutes>(
    ['/A', '/B', '/SupportView'].map((name) => ({ name, view: () => null })),
    { afterFrame: () => {} },
  );
  registry.put(NavigatorKey, nav);
  void nav.replaceAll('/A');
  // A second page gives back somewhere to go: a step back from /B is seen as /A.
  void nav.push('/B');
});

afterEach(() => {
  cleanup();
  // The status bar tests leave their colours in this shared object.
  systemUi.reset();
});

describe('PageBar', () => {
  it('without title or leading widget shows "Назад", which goes back', () => {
    render(<PageBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.currentRoute).toBe('/A');
  });

  it('shows the title before a leading widget and neither with the back link', () => {
    // PageBar looks at title first and at leading only when title is undefined, so the leading
    // widget given here is dropped.
    render(<PageBar title="Ваучеры" leading={<span>свой</span>} />);
    expect(screen.getByRole('heading').textContent).toBe('Ваучеры');
    expect(screen.queryByText('свой')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('shows the leading widget when there is no title', () => {
    render(<PageBar leading={<span>свой</span>} />);
    expect(screen.getByText('свой')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('hands the search tap to its caller and holds the bell put in for it', () => {
    // Put in before the render, as PageBar looks the bell up while rendering and calls the
    // function it finds.
    registry.put(PageBarBellKey, () => <button type="button" aria-label="Уведомления" />);
    const onSearch = vi.fn();
    render(<PageBar title="Партнеры" onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    expect(onSearch).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();
  });
});

describe('BackLayout', () => {
  it('has no back button without a back action, even when the page could go back', () => {
    render(
      <BackLayout backgroundColor={Colors.lightGrey}>
        <p>тело</p>
      </BackLayout>,
    );
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByText('тело')).toBeTruthy();
  });

  it('runs its own back action and opens support over the page', () => {
    const backAction = vi.fn();
    render(
      <BackLayout backgroundColor={Colors.white} backAction={backAction} showSupport>
        <p>тело</p>
      </BackLayout>,
    );
    // backAction is a mock that doesn't navigate, so /B is still open when support is tapped.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(backAction).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Поддержка' }));
    expect(nav.currentRoute).toBe('/SupportView');
  });

  // The icons must contrast with the background: light on the blue, dark on the grey.
  it.each([
    [Colors.brandBlue, 'light'],
    [Colors.lightGrey, 'dark'],
  ])('colours the status bar %s with %s icons', (color, icons) => {
    render(
      <BackLayout backgroundColor={color}>
        <p>тело</p>
      </BackLayout>,
    );
    expect(systemUi.current).toMatchObject({
      statusBarColor: color,
      statusBarIconBrightness: icons,
    });
  });
});

describe('CloseIcon', () => {
  it('without an action goes back one step, which closes a sheet on top first', () => {
    void nav.showOverlay(() => null, { kind: 'sheet' });
    render(<CloseIcon backgroundColor={Colors.white} iconColor={Colors.black} floating />);
    const close = screen.getByRole('button', { name: 'Закрыть' });
    fireEvent.click(close);
    // The first tap takes only the sheet, leaving no overlays and /B still open; the second leaves
    // the page.
    expect([nav.overlays.length, nav.currentRoute]).toEqual([0, '/B']);
    fireEvent.click(close);
    expect(nav.currentRoute).toBe('/A');
  });

  it('runs its action instead of going back', () => {
    const action = vi.fn();
    render(<CloseIcon backgroundColor="transparent" iconColor={Colors.white} action={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(action).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/B');
  });
});

describe('ShowMore', () => {
  it('folds to 84 px and unfolds on "Ещё", each block on its own', () => {
    render(
      <>
        <ShowMore>
          <p>первый</p>
        </ShowMore>
        <ShowMore>
          <p>второй</p>
        </ShowMore>
      </>,
    );
    expect(screen.getAllByTestId('show-more-clip').map((c) => c.style.height)).toEqual([
      '84px',
      '84px',
    ]);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Ещё' })[0]!));
    // The first block now offers to fold while the second is untouched, as each keeps its own
    // ShowMoreC.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Скрыть', 'Ещё']);
    expect(screen.getAllByTestId('show-more-clip')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Скрыть' })));
    expect(screen.getAllByRole('button', { name: 'Ещё' })).toHaveLength(2);
  });
});
