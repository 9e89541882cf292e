/*
 * Renders the text field into a test DOM and checks it from both sides: what typing does to the
 * controller and the change callback, and what the controller and the props do to the drawn input.
 * A shared helper supplies the controller and a callback spy and finds the input by its label. A
 * test that draws a second field unmounts the first, since the label lookup fails when two inputs
 * match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { InputLabel, InputText, type InputTextProps } from './InputText';
import { InputFormatters } from './inputFormatters';
import { TextController } from './TextController';

afterEach(cleanup);

function field(props: Partial<InputTextProps> = {}) {
  const controller = props.controller ?? new TextController();
  const onChanged = vi.fn();
  // The props are spread last, so a test can replace the label or the callback; the returned spy
  // hears nothing once `onChanged` is given.
  render(<InputText ariaLabel="Поле" controller={controller} onChanged={onChanged} {...props} />);
  return { controller, onChanged, input: screen.getByLabelText<HTMLInputElement>('Поле') };
}

function copyAllowed(input: HTMLInputElement): boolean {
  // The event is created apart from firing it, so that its `defaultPrevented` can be read after
  // the field has handled it.
  const copy = createEvent.copy(input);
  fireEvent(input, copy);
  return !copy.defaultPrevented;
}

describe('InputText', () => {
  it('keeps the typed text in its controller and reports each change', () => {
    const { controller, onChanged, input } = field();
    fireEvent.change(input, { target: { value: 'Иван' } });
    expect(controller.text).toBe('Иван');
    expect(onChanged).toHaveBeenCalledWith('Иван');
  });

  it('shows text set on the controller from outside', () => {
    const { controller, input } = field();
    // This change starts outside a React event, so `act` is needed to have the redraw done before
    // the value is read.
    act(() => controller.setText('+375 29'));
    expect(input.value).toBe('+375 29');
  });

  // Columns are the text before, the whole new value of the input, and the text kept. The last row
  // shows that order matters: "1-2-3-4-5" becomes "12345" and is then cut to "1234", whereas
  // cutting first would leave "1-2-" and so "12".
  it.each([
    ['digits only', [InputFormatters.digitsOnly], '', '12a3', '123'],
    ['a length limit that fits', [InputFormatters.maxLength(4)], '123', '1234', '1234'],
    ['a length limit that is passed', [InputFormatters.maxLength(4)], '1234', '12345', '1234'],
    ['a length limit to a paste', [InputFormatters.maxLength(4)], '12', '1234567', '1234'],
    [
      'formatters in order',
      [InputFormatters.digitsOnly, InputFormatters.maxLength(4)],
      '',
      '1-2-3-4-5',
      '1234',
    ],
  ])('applies %s', (_name, inputFormatters, before, typed, kept) => {
    const { controller, input } = field({
      inputFormatters,
      controller: new TextController(before),
    });
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('does not report a change that the formatters refused', () => {
    const { onChanged, input } = field({
      inputFormatters: [InputFormatters.maxLength(2)],
      controller: new TextController('12'),
    });
    // Cut to two characters, "123" is the "12" already there, so there is no change to report.
    fireEvent.change(input, { target: { value: '123' } });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [{ obscure: true }, 'password'],
    [{ keyboardType: 'phone' as const }, 'tel'],
    [{ keyboardType: 'email' as const }, 'email'],
    [{}, 'text'],
  ])('with %j draws a field of type %s', (props, type) => {
    expect(field(props).input.type).toBe(type);
  });

  it('turns smart punctuation off for a hidden value only', () => {
    expect(field({ obscure: true }).input.getAttribute('autocorrect')).toBe('off');
    cleanup();
    expect(field().input.getAttribute('autocorrect')).toBe('on');
  });

  it('marks a field with the error flag invalid, also while focused', () => {
    const { input } = field({ error: true, hintText: 'Телефон' });
    input.focus();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    cleanup();
    expect(field().input.hasAttribute('aria-invalid')).toBe(false);
  });

  // Copying is refused for the two flags together; either one alone still allows it.
  it.each([
    [{ readOnly: true, obscure: true }, false],
    [{ readOnly: true }, true],
    [{ obscure: true }, true],
    [{}, true],
  ])('with %j allows copying: %s', (props, allowed) => {
    const { input } = field({ ...props, controller: new TextController('секрет') });
    expect(copyAllowed(input)).toBe(allowed);
  });

  it('does not let a read-only hidden value be selected', () => {
    const { input } = field({
      readOnly: true,
      obscure: true,
      controller: new TextController('секрет'),
    });
    // The select event is fired by hand to run the field's handler, after which the range from 0
    // to 3 must have shrunk to a bare caret.
    input.setSelectionRange(0, 3);
    fireEvent.select(input);
    expect(input.selectionStart).toBe(input.selectionEnd);
  });
});

describe('InputText error hint', () => {
  // A placeholder vanishes once the field holds text, so a refused field with text must show the
  // hint as an element of its own, tied to the input through aria-describedby. `queryByText` does
  // not match placeholders, so it finds that element alone.
  it.each([
    ['refused with text', true, 'Wrong1234', true],
    ['refused and empty', true, '', false],
    ['accepted with text', false, 'Wrong1234', false],
  ])('%s: the hint stays readable as text: %s', (_name, error, text, raised) => {
    const controller = new TextController(text);
    const { input } = field({ controller, error, hintText: 'Неверный пароль', obscure: true });
    expect(input.placeholder).toBe('Неверный пароль');
    const hint = screen.queryByText('Неверный пароль');
    expect(hint !== null).toBe(raised);
    expect(input.getAttribute('aria-describedby')).toBe(raised ? hint!.id : null);
  });

  it('raises the hint as soon as text is typed into a refused field', () => {
    // The controller starts empty, so at first the hint is just the placeholder; the first typed
    // character raises it.
    const { input } = field({ error: true, hintText: 'Неверный пароль' });
    expect(screen.queryByText('Неверный пароль')).toBeNull();
    fireEvent.change(input, { target: { value: 'a' } });
    expect(screen.getByText('Неверный пароль')).toBeTruthy();
  });
});

describe('InputLabel', () => {
  it('names the field it stands above', () => {
    // No `ariaLabel` is passed here, so the name has to come from the label, whose `htmlFor`
    // matches the field's id.
    render(
      <>
        <InputLabel text="Имя" htmlFor="name" />
        <InputText id="name" controller={new TextController('Аня')} />
      </>,
    );
    expect(screen.getByLabelText<HTMLInputElement>('Имя').value).toBe('Аня');
  });
});
