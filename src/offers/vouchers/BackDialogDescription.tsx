/*
 * Shows a button that, once pressed, gives way to the two lines of explanation. The folded state
 * lives in the component, so a newly mounted one starts folded again.
 */
import { useState } from 'react';
import { TransparentButton } from '../../shell/widgets/buttons/presets';
import styles from './voucherView.module.css';

export const BACK_DIALOG_LINES = [
  'Использованные ваучеры перемещаются в Архив и хранятся в течение года.',
  'Ты всегда можешь восстановить из Архива ошибочно перемещенный ваучер',
] as const;

/** The explanation under "Ваучер успешно использован?": folded until asked for. */
export function BackDialogDescription() {
  // Goes from true to false only: the button disappears with the press, and nothing here folds the
  // text back.
  const [collapsed, setCollapsed] = useState(true);
  return (
    <div className={styles.backInfo} data-testid="back-dialog-description">
      {collapsed ? (
        <TransparentButton label="Дополнительная информация" action={() => setCollapsed(false)} />
      ) : (
        BACK_DIALOG_LINES.map((line) => (
          <p key={line} className={styles.backInfoLine}>
            {line}
          </p>
        ))
      )}
    </div>
  );
}
