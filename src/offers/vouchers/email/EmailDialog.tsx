import { NavigatorKey } from '../../../shell/keys';
import type { ReactNode } from 'react';
import { registry } from '../../../data/registry';
import styles from './EmailDialog.module.css';
import type { EmailDialogHost } from './emailSend';

/** Which bottom corners of a dialog button are rounded. */
export enum BtnRadius {
  both = 'both',
  left = 'left',
  right = 'right',
}

/** The frame every e-mail dialog shares: title, body, divider, button row. */
export function EmailDialog({
  title,
  body,
  buttons,
}: {
  title: string;
  body: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div className={styles.dialog} data-testid="email-dialog">
      <div className={styles.title}>{title}</div>
      <div className={styles.titleGap} />
      {body}
      <div className={styles.bodyGap} />
      <div className={styles.divider} />
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

export function EmailDialogBtn({
  label,
  onTap,
  bold = false,
  radius,
}: {
  label: string;
  onTap: () => void;
  bold?: boolean;
  radius: BtnRadius;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[radius]}`}
      style={{ fontWeight: bold ? 600 : 400 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function ButtonDivider() {
  return <div className={styles.buttonDivider} />;
}

/** A message in the grey body style; "\r\n" breaks lines. */
export function DialogMessage({ text }: { text: string }) {
  return <p className={styles.message}>{text.replace(/\r\n/g, '\n')}</p>;
}

/** A result dialog: the message and "Закрыть". */
export function EmailDialogSimple({ message, close }: { message: string; close: () => void }) {
  return (
    <EmailDialog
      title=""
      body={<DialogMessage text={message} />}
      buttons={<EmailDialogBtn label="Закрыть" onTap={close} radius={BtnRadius.both} />}
    />
  );
}

const nav = () => registry.find(NavigatorKey);

export const EmailDialogs = {
  /** The progress indicator over the dialogs; the caller closes it. */
  showProgress(): void {
    void nav().showOverlay(() => <div className={styles.progress} role="progressbar" />, {
      kind: 'dialog',
      dismissible: false,
    });
  },
};

/** The root navigator's dialogs. */
export const navigatorDialogHost: EmailDialogHost = {
  showProgress: () => EmailDialogs.showProgress(),
  closeTop: () => nav().back(),
  showResult: async (message) => {
    await nav().showOverlay(
      (close) => <EmailDialogSimple message={message} close={() => close()} />,
      {
        kind: 'dialog',
      },
    );
  },
};
