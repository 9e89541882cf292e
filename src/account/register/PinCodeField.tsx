/*
 * Shows a code as separate cells while the text itself stays in the caller's controller. Input is
 * reduced to digits and handed to onChanged; the caller must store it in the controller, or the
 * field keeps its old text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TextController } from '../../shell/widgets/input/TextController';
import styles from './register.module.css';

/**
 * A six-cell code field over one numeric input, so the system's SMS autofill
 * (`autocomplete="one-time-code"`) and pasting fill every cell at once.
 */
export const PinCodeField = observer(function PinCodeField({
  controller,
  length,
  onChanged,
  onDone,
}: {
  controller: TextController;
  length: number;
  onChanged: (code: string) => void;
  onDone: () => void;
}) {
  // While focused, the cell at index text.length is highlighted, capped at length - 1, so a full
  // six-digit code keeps cell 5 lit.
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  const cells = Array.from({ length }, (_, i) => text[i] ?? '');
  return (
    <div className={styles.pin}>
      <input
        className={styles.pinInput}
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label="Код из SMS"
        maxLength={length}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // "12a4" becomes "124". A keystroke that adds no digit leaves the text equal, and
          // onChanged stays silent.
          const code = event.target.value.replace(/\D+/g, '').slice(0, length);
          if (code !== text) onChanged(code);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onDone();
          }
        }}
      />
      <div className={styles.pinCells} aria-hidden="true">
        {cells.map((digit, i) => (
          <div
            key={i}
            className={`${styles.pinCell} ${focused && i === Math.min(text.length, length - 1) ? styles.pinCellActive : ''}`}
          >
            {digit}
          </div>
        ))}
      </div>
    </div>
  );
});
