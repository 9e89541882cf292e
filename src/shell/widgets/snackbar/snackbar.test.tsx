import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../data/registry';
import { allowPointerCapture, dragBy } from '../testUtils';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarHostC } from './SnackbarHostC';
import { ErrorSnackBar, InfoSnackBar } from './snackbars';
import { splitSnackText } from './snackText';

allowPointerCapture();

const shown = () => SnackbarHostC.instance().current;

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('snackbar queue', () => {
  // A message enters over 1 s, stays 3 s, leaves over 1 s; the next enters after that.
  it('shows one message at a time, each for 3 seconds after it has entered, in call order', () => {
    InfoSnackBar.show('Код скопирован в буфер обмена');
    ErrorSnackBar.show('Ошибка');
    expect(shown()).toMatchObject({ kind: 'info', text: 'Код скопирован в буфер обмена' });

    vi.advanceTimersByTime(3999);
    expect(shown()?.kind).toBe('info');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(shown()).toMatchObject({ kind: 'error', text: 'Ошибка' });

    vi.advanceTimersByTime(4000);
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(shown()).toBeNull();
  });

  it('gives a message that comes later its full time', () => {
    InfoSnackBar.show('первое');
    vi.advanceTimersByTime(2500);
    InfoSnackBar.show('второе');
    vi.advanceTimersByTime(2500);
    expect(shown()?.text).toBe('второе');
    vi.advanceTimersByTime(3999);
    expect(shown()?.text).toBe('второе');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('waits for a leaving message before showing a new one', () => {
    InfoSnackBar.show('первое');
    vi.advanceTimersByTime(4500);
    InfoSnackBar.show('второе');
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(500);
    expect(shown()?.text).toBe('второе');
  });

  it('sends a message away when the user closes it, and its old timer does not cut the next one', () => {
    const host = SnackbarHostC.instance();
    const first = host.show('info', 'первое');
    host.show('info', 'второе');
    vi.advanceTimersByTime(1000);
    host.dismiss(first.id);
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(shown()?.text).toBe('второе');
    vi.advanceTimersByTime(3999);
    expect(shown()?.text).toBe('второе');
  });

  it('ignores closing a message that is no longer shown', () => {
    const host = SnackbarHostC.instance();
    const first = host.show('info', 'первое');
    vi.advanceTimersByTime(5000);
    host.show('info', 'второе');
    host.dismiss(first.id);
    expect(shown()?.text).toBe('второе');
  });

  it('puts the error picture above the text, the server-error picture unless told', () => {
    ErrorSnackBar.show('Не удалось обновить данные');
    ErrorSnackBar.show('img/other.png', 'Другая');
    ErrorSnackBar.show(null, 'Без картинки');
    expect(shown()?.picture).toBe('img/server_error.png');
    vi.advanceTimersByTime(5000);
    expect(shown()?.picture).toBe('img/other.png');
    vi.advanceTimersByTime(5000);
    expect(shown()?.picture).toBeNull();
  });

  it('starts afresh when the registry is emptied (crash-guard retry)', () => {
    InfoSnackBar.show('до');
    registry.reset();
    InfoSnackBar.show('после');
    expect(shown()?.text).toBe('после');
  });
});

describe('splitSnackText', () => {
  it.each([
    ['Сохранено', { title: 'Сохранено', detail: null }],
    [
      'Ошибка при создании пользователя\r\nТелефон занят',
      { title: 'Ошибка при создании пользователя', detail: 'Телефон занят' },
    ],
    [
      'Информация отправлена!\r\n Ты настоящий друг',
      { title: 'Информация отправлена!', detail: ' Ты настоящий друг' },
    ],
    ['a\r\nb\r\nc', { title: 'a', detail: 'b\nc' }],
    ['Ошибка\r\n', { title: 'Ошибка', detail: '' }],
  ])('%j', (text, expected) => {
    expect(splitSnackText(text)).toEqual(expected);
  });
});

describe('SnackbarHost', () => {
  it('draws the shown message as a title line and a detail line, then takes it away', async () => {
    render(<SnackbarHost />);
    act(() => InfoSnackBar.show('Готово\r\nКод отправлен'));
    const bar = screen.getByRole('status');
    expect([...bar.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      'Готово',
      'Код отправлен',
    ]);
    act(() => vi.advanceTimersByTime(4000));
    // Let the leave animation finish.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.queryByText('Готово')).toBeNull();
  });

  it('draws an error with its picture', () => {
    render(<SnackbarHost />);
    act(() => ErrorSnackBar.show('Сервер недоступен'));
    const bar = screen.getByRole('alert');
    expect(bar.querySelector('img')?.getAttribute('src')).toBe('/img/server_error.png');
    expect(bar.textContent).toBe('Сервер недоступен');
  });

  it('lets the user swipe the bar up to close it early', () => {
    render(<SnackbarHost />);
    act(() => {
      InfoSnackBar.show('первое');
      InfoSnackBar.show('второе');
    });
    dragBy(fireEvent, screen.getByRole('status'), 0, 10);
    expect(shown()?.text).toBe('первое');
    act(() => dragBy(fireEvent, screen.getByRole('status'), 0, -60));
    expect(shown()).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()?.text).toBe('второе');
  });

  it.each([
    ['up by 30 px', 0, -30, true],
    ['up by 20 px', 0, -20, false],
    ['down far', 0, 200, false],
    ['right by 90 px', 90, 0, true],
    ['left by 90 px', -90, 0, true],
    ['sideways by 60 px', 60, 0, false],
  ])('a swipe %s closes the bar: %s', (_, dx, dy, closes) => {
    render(<SnackbarHost />);
    act(() => InfoSnackBar.show('первое'));
    act(() => dragBy(fireEvent, screen.getByRole('status'), dx, dy));
    expect(shown() === null).toBe(closes);
  });
});
