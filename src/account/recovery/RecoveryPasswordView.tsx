/*
 * Shows the code entry step for both a recovery and a signed-in password change. The controller
 * owns the code, the countdown, the last request result and the flags; this observer reads them
 * and turns taps into requestResetCode, sendBySms or checkResetCode. Focus travels the other way:
 * the controller raises a counter and an effect here focuses the input. The two text helpers are
 * plain functions, which lets the tests call them without rendering.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef } from 'react';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { Colors } from '../../shell/theme/colors';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { InputLabel, InputText } from '../../shell/widgets/input/InputText';
import { formatTimer } from '../register/formatTimer';
import { codeMask, RecoveryPasswordViewC } from './RecoveryPasswordViewC';
import styles from './recovery.module.css';

/** The label of the resend button: three blanks, then the time left. */
export function resendLabel(countdown: number): string {
  // With 90 seconds left the label ends in 01:30. At 0 formatTimer adds nothing, so the text ends
  // in its blanks.
  return 'Отправить код еще раз   ' + formatTimer(countdown);
}

/** The requests left; hidden while the current result is a failure. */
export function attemptsLine(attemptsLeft: number): string | null {
  // A failed result carries -1 in the tests and gives null, which keeps the paragraph out of the
  // page. Zero is a real count and is still shown.
  return attemptsLeft < 0 ? null : 'Осталось попыток сегодня: ' + attemptsLeft;
}

/** "/RecoveryPasswordView": the reset code sent by e-mail or SMS. */
export const RecoveryPasswordView = observer(function RecoveryPasswordView({
  entry,
}: {
  entry: RouteEntry;
}) {
  const c = controllerOf(entry, RecoveryPasswordViewC);
  const codeId = useId();
  const field = useRef<HTMLInputElement>(null);
  // Has to be read during render: that subscribes the observer, and the new value then re-runs the
  // effect.
  const focusRequest = c.focusRequest;
  useEffect(() => {
    // A counter lets repeated requests each take effect: 1 and then 2 is a change, while a flag
    // going from true to true is not. Zero means that no accepted result has asked for focus yet.
    if (focusRequest > 0) field.current?.focus();
  }, [focusRequest]);
  // Taken from the current result, so a resend that replaces it also updates or hides the line.
  const attempts = attemptsLine(c.res.attemptsLeft);
  return (
    <ZeloLoadingOverlay loading={c.loading}>
      <BackLayout
        backgroundColor={Colors.lightGrey}
        showSupport
        backAction={() => appNavigator().back()}
      >
        <div className={styles.list}>
          <h1 className={styles.title}>
            {c.recovery ? 'Восстановление пароля' : 'Изменение пароля'}
          </h1>
          <p className={styles.text} style={{ marginTop: 16 }}>
            {c.sentToEmail
              ? 'Введи проверочный код, который был отправлен на email'
              : 'Введи проверочный код, который был отправлен в SMS'}
          </p>
          <div className={styles.caption} style={{ marginTop: 16 }}>
            <InputLabel text="Проверочный код" htmlFor={codeId} />
          </div>
          <InputText
            id={codeId}
            controller={c.codeController}
            inputFormatters={[(_old, next) => codeMask(next)]}
            keyboardType="number"
            hintText="Введи проверочный код"
            focusRef={field}
            autoComplete="one-time-code"
          />
          <button
            type="button"
            className={styles.resend}
            disabled={!c.canResend}
            onClick={() => void c.requestResetCode()}
          >
            {resendLabel(c.countdown)}
          </button>
          {attempts !== null && <p className={styles.attempts}>{attempts}</p>}
          <div style={{ height: 48 }} />
          <BlueButton label="Продолжить" action={() => void c.checkResetCode()} />
          <div style={{ height: 24 }} />
          {c.showSendBySms && (
            <button type="button" className={styles.smsButton} onClick={() => void c.sendBySms()}>
              Отправить код в SMS
            </button>
          )}
        </div>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});
