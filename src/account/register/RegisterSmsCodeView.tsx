/*
 * Draws the screen where the SMS code is typed, and leaves its state and decisions to the
 * controller of its route entry. Typing goes to `setCode`, the keyboard's "done" to `done`, the
 * resend button to `resendPressed`, and the results come back as observables that redraw the parts
 * reading them. The loading overlay covers the whole page while a code is checked.
 */
import { observer } from 'mobx-react-lite';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { Colors } from '../../shell/theme/colors';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { formatTimer } from './formatTimer';
import { PinCodeField } from './PinCodeField';
import { CODE_LENGTH, RegisterSmsCodeViewC, WRONG_CODE_TEXT } from './RegisterSmsCodeViewC';
import styles from './register.module.css';

/**
 * An observer of its own: the countdown is read here and not in the screen, so a tick redraws just
 * the button. With a lock-out already past, say -20, the timer text is empty but the button stays
 * disabled until the first tick sets 0.
 */
const ResendButton = observer(function ResendButton({ c }: { c: RegisterSmsCodeViewC }) {
  return (
    <button
      type="button"
      className={styles.resend}
      disabled={!c.canResend}
      onClick={() => void c.resendPressed()}
    >
      <span className={styles.resendLabel}>Отправить ещё раз</span>
      <span className={styles.resendTimer} data-testid="resend-timer">
        {formatTimer(c.countdown)}
      </span>
    </button>
  );
});

const CodeScreen = observer(function RegisterSmsCodeView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, RegisterSmsCodeViewC);
  return (
    <ZeloLoadingOverlay loading={c.isLoading}>
      <BackLayout backgroundColor={Colors.lightGrey} showSupport backAction={() => c.back()}>
        <div className={styles.content}>
          <h1 className={styles.title}>Подтверждение</h1>
          <p className={styles.text}>
            Мы отправили SMS с кодом на указанный номер телефона. Введи код в поле ниже{' '}
          </p>
          <PinCodeField
            controller={c.codeController}
            length={CODE_LENGTH}
            onChanged={(code) => c.setCode(code)}
            onDone={() => c.done()}
          />
          <ResendButton c={c} />
          {c.wrongCode && <p className={styles.wrongCode}>{WRONG_CODE_TEXT}</p>}
        </div>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});

/** "/RegisterSmsCodeView": the SMS code and its resend countdown. */
export const RegisterSmsCodeView = Object.assign(CodeScreen, { formatTimer });
