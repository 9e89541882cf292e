/*
 * Checks how the page stack and its overlays appear in the DOM, with a real navigator driving the
 * rendered view. Before each test the registry is reset and a new navigator enters `/A`, so tests
 * share the `nav` variable but no stack. Navigations run inside `act`, so React has redrawn before
 * the sections' classes and `inert` attributes are read.
 */
import type { AnyRoutes } from './routeTypes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../data/registry';
import { Navigator, type RouteDef, type RouteEntry } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { App } from '../App';
import { PlaceholderPage } from '../PlaceholderPage';

function Form({ entry }: { entry: RouteEntry }) {
  // Uncontrolled on purpose: the typed text lives only in the DOM node, so a remount would lose
  // it.
  return <input aria-label={`field ${entry.name}`} />;
}

const routes: RouteDef[] = [
  { name: '/A', view: Form },
  { name: '/B', view: Form },
  { name: '/Sheet', view: Form, presentation: 'sheetUp' },
];

function section(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`section[data-route="${name}"]`);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

let nav: Navigator<AnyRoutes>;

beforeEach(() => {
  registry.reset();
  nav = new Navigator<AnyRoutes>(routes, { afterFrame: () => {} });
  // Without middlewares or `load` the navigation is synchronous, so `/A` is on the stack before
  // the first render.
  void nav.replaceAll('/A');
  render(<NavigatorView navigator={nav} />);
});

afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps a lower page mounted, with its state, while another is on top', () => {
    const field = screen.getByLabelText('field /A') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'typed' } });

    // `void` keeps the promise from `act`, which would otherwise wait for it; a push settles only
    // when its page is popped.
    act(() => void nav.push('/B'));
    expect(section('/A').classList).toContain('page--hidden');
    expect(section('/B').classList).not.toContain('page--hidden');
    expect(document.body.contains(field)).toBe(true);

    act(() => nav.back());
    expect(document.querySelector('section[data-route="/B"]')).toBeNull();
    expect(section('/A').classList).not.toContain('page--hidden');
    expect((screen.getByLabelText('field /A') as HTMLInputElement).value).toBe('typed');
  });

  it('leaves the page under a sheet-up entry painted but out of reach', () => {
    act(() => void nav.push('/Sheet'));
    // With the stack `/A`, `/Sheet` the lowest painted index is 0, so `/A` is not hidden; the top
    // index is 1, so `/A` is inert.
    expect(section('/A').classList).not.toContain('page--hidden');
    expect(section('/A').hasAttribute('inert')).toBe(true);
    expect(section('/Sheet').hasAttribute('inert')).toBe(false);
  });

  it('draws overlays above the pages; a barrier tap closes only a dismissible one', async () => {
    let fixed: Promise<unknown> = Promise.resolve();
    act(() => {
      fixed = nav.showOverlay(() => <p>Закрыть?</p>, { kind: 'dialog', dismissible: false });
    });
    expect(screen.getByRole('dialog').textContent).toBe('Закрыть?');
    expect(section('/A').hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    act(() => void nav.showOverlay(() => <p>Лист</p>, { kind: 'sheet' }));
    // Barriers follow opening order, so index 1 is the sheet, dismissible by default; the fixed
    // dialog stays.
    fireEvent.click(screen.getAllByTestId('overlay-barrier')[1]!);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // `back` ignores `dismissible` and takes the overlay before any page, so `/A` remains and the
    // promise resolves with undefined.
    act(() => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(section('/A').hasAttribute('inert')).toBe(false);
    await expect(fixed).resolves.toBeUndefined();
  });

  it('hands the overlay a close function that settles it with a result', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.showOverlay((close) => <button onClick={() => close('yes')}>Да</button>);
    });
    fireEvent.click(screen.getByText('Да'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBe('yes');
  });
});

describe('App', () => {
  it('draws the pages in the phone column', () => {
    // Unmounts the view that `beforeEach` rendered, leaving only the `App` tree to query.
    cleanup();
    const app = new Navigator<AnyRoutes>([{ name: '/LoginView', view: PlaceholderPage }], {
      afterFrame: () => {},
    });
    void app.replaceAll('/LoginView');
    render(<App navigator={app} />);
    expect(screen.getByRole('heading').textContent).toBe('/LoginView');
    expect(screen.getByText('Экран в разработке')).toBeTruthy();
    expect(section('/LoginView').closest('.app-column')).not.toBeNull();
  });
});
