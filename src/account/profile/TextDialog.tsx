/*
 * Opens an overlay with one text field and hands the result back through a promise. The opening
 * function finds the navigator in the registry and gives the body a close callback; saving passes
 * the current text to it, cancelling passes nothing. The typed text lives in the body's own state,
 * so the caller sees no edit before it is saved.
 */
import { NavigatorKey } from '../../shell/keys';
import { useState } from 'react';
import { registry } from '../../data/registry';
import { BlueButtonSm, BlueTransparentButtonSm } from '../../shell/widgets/buttons/presets';
import styles from './profile.module.css';

function TextDialogBody({
  title,
  hint,
  value,
  close,
}: {
  title: string;
  hint: string;
  value: string;
  close: (text?: string) => void;
}) {
  // The value prop only seeds the state on the first render; a later change of it would not
  // replace what was typed.
  const [text, setText] = useState(value);
  return (
    <div className={styles.dialog} data-testid="text-dialog">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <input
        className={styles.dialogInput}
        value={text}
        placeholder={hint}
        aria-label={title}
        autoFocus
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.dialogButtons}>
        <BlueTransparentButtonSm
          label="Отмена"
          action={() => {
            setText('');
            close();
          }}
        />
        <BlueButtonSm label="Сохранить" action={() => close(text)} />
      </div>
    </div>
  );
}

/** The name and e-mail dialog; resolves with the text to save, or undefined when cancelled. */
export function showTextDialog(title: string, hint: string, value: string) {
  return registry
    .find(NavigatorKey)
    .showOverlay<string>(
      (close) => <TextDialogBody title={title} hint={hint} value={value} close={close} />,
      { kind: 'dialog' },
    );
}
