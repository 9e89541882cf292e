/*
 * Draws a form's text field around text that the given TextController holds; the component keeps
 * no copy of its own. An edit goes from the browser through the formatters into the controller,
 * and the observer wrapper redraws the field when observable state it reads changes. onChanged is
 * told last, so a listener that looks at the controller finds the new text already set.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ChangeEvent, type HTMLAttributes, type Ref, type SyntheticEvent } from 'react';
import { cx } from '../geometry';
import { applyFormatters, type InputFormatter } from './inputFormatters';
import type { TextController } from './TextController';
import styles from './InputText.module.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'password';

export interface InputTextProps {
  /**
   * Order matters. With digitsOnly then maxLength(4), pasting to turn "12" into "12a345" gives
   * "12345" and then "1234"; the other way round the cut comes first, "12a3", and leaves "123".
   */
  inputFormatters?: readonly InputFormatter[];
  /** Plain text when absent. */
  keyboardType?: KeyboardType;
  /** The field element, for moving the focus. */
  focusRef?: Ref<HTMLInputElement>;
  /**
   * Serves as the placeholder, and as the error message above the text once the field is filled.
   */
  hintText?: string;
  /**
   * Overrides the input type of keyboardType but not its inputMode, so an obscured 'number' field
   * still asks for the numeric keyboard.
   */
  obscure?: boolean;
  onChanged?: (value: string) => void;
  controller: TextController;
  error?: boolean;
  readOnly?: boolean;
  /** Accessible name when no visible label points at the field. */
  ariaLabel?: string;
  id?: string;
  autoComplete?: string;
}

/**
 * 'number' stays a text input: one of type number reports an empty value for text it cannot parse,
 * and the formatters would have nothing to work on.
 */
const KEYBOARD: Record<
  KeyboardType,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
  password: { type: 'password', inputMode: 'text' },
};

function refuse(event: SyntheticEvent) {
  event.preventDefault();
}

/** The text field of every form: 64 high, rounded, red hint and border on error. */
export const InputText = observer(function InputText(props: InputTextProps) {
  const { controller, obscure = false, readOnly = false, error = false } = props;
  const keyboard = KEYBOARD[props.keyboardType ?? 'text'];
  // Both flags are needed: a read-only field in plain text can still be selected and copied.
  const locked = readOnly && obscure;
  const hintId = useId();
  // A placeholder hides once the field has text: an error hint then stands above the text.
  const raisedHint = error && !!props.hintText && controller.text !== '';

  // If "12" becomes "12a" under digitsOnly, next is "12" again: the field is written back and
  // onChanged stays silent.
  function change(event: ChangeEvent<HTMLInputElement>) {
    const old = controller.text;
    const next = applyFormatters(props.inputFormatters ?? [], old, event.target.value);
    controller.setText(next);
    // A refused change leaves the field as it was.
    if (next !== event.target.value) event.target.value = next;
    if (next !== old) props.onChanged?.(next);
  }

  return (
    <div className={styles.box}>
      {raisedHint && (
        <span id={hintId} className={styles.errorHint}>
          {props.hintText}
        </span>
      )}
      <input
        ref={props.focusRef}
        id={props.id}
        className={cx(
          styles.field,
          error && styles.error,
          obscure && styles.obscured,
          locked && styles.locked,
          raisedHint && styles.withHint,
        )}
        type={obscure ? 'password' : keyboard.type}
        inputMode={keyboard.inputMode}
        value={controller.text}
        placeholder={props.hintText}
        aria-label={props.ariaLabel}
        aria-invalid={error || undefined}
        aria-describedby={raisedHint ? hintId : undefined}
        readOnly={readOnly}
        autoComplete={props.autoComplete}
        autoCorrect={obscure ? 'off' : 'on'}
        autoCapitalize={obscure ? 'off' : undefined}
        spellCheck={obscure ? false : undefined}
        onChange={change}
        onCopy={locked ? refuse : undefined}
        onCut={locked ? refuse : undefined}
        onContextMenu={locked ? refuse : undefined}
        onSelect={
          locked
            ? (event) => {
                // Collapses the selection to a caret at the end, so no part of the hidden value
                // stays selected.
                const input = event.currentTarget;
                input.setSelectionRange(input.value.length, input.value.length);
              }
            : undefined
        }
      />
    </div>
  );
});

/** The caption above a field. */
export function InputLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  // htmlFor has to equal the id given to the InputText, or a click on the caption does not focus
  // the field.
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  );
}
