import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { Refresher, onRefresh } from './Refresher';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

describe('Refresher.onRefresh', () => {
  it.each([
    ['a successful download', () => Promise.resolve(true), 'completed', 1],
    ['a refused download', () => Promise.resolve(false), 'failed', 0],
    ['a download that throws', () => Promise.reject(new Error('timeout')), 'failed', 0],
  ])('%s → %s', async (_name, load, status, afterCalls) => {
    const controller = new RefreshController();
    const afterRefresh = vi.fn();
    await onRefresh(controller, load, afterRefresh);
    expect(controller.status).toBe(status);
    expect(afterRefresh).toHaveBeenCalledTimes(afterCalls);
  });

  it('calls the after-refresh callback only once the refresh has completed', async () => {
    const controller = new RefreshController();
    let seen = '';
    await onRefresh(
      controller,
      () => Promise.resolve(true),
      () => (seen = controller.status),
    );
    expect(seen).toBe('completed');
  });

  it('does not start a second download while one runs', async () => {
    const controller = new RefreshController();
    let finish: (ok: boolean) => void = () => {};
    const load = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = onRefresh(controller, load);
    await onRefresh(controller, load);
    expect(load).toHaveBeenCalledOnce();
    finish(true);
    await first;
    expect(controller.status).toBe('completed');
  });
});

describe('Refresher', () => {
  it('lets a mouse click reach a button inside it', async () => {
    const tapped = vi.fn();
    render(
      <Refresher
        controller={new RefreshController()}
        name="Test"
        load={() => Promise.resolve(true)}
      >
        <button onClick={tapped}>Фильтры</button>
      </Refresher>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    expect(tapped).toHaveBeenCalledOnce();
  });
});
