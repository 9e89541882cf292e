/*
 * Draws the last step: two obscured password fields, the rule lines and the continue button. Each
 * edit of the first field goes to the controller's passwordChanged, which clears old errors and
 * updates passValid, and both the rule lines and the button are drawn from that object. The repeat
 * field has no such handler; it is compared with the first when createPassword validates. The
 * controller's errorLine supplies a single message for both fields.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { Colors } from '../../shell/theme/colors';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { InputLabel, InputText } from '../../shell/widgets/input/InputText';
import { PASSWORD_RULES_CAPTION } from '../signin/fields';
import { PasswordRuleLines } from '../signin/formFields';
import { RecoverySetPasswordViewC } from './RecoverySetPasswordViewC';
import styles from './recovery.module.css';

/** "/RecoverySetPasswordView": the new password, twice, with the rules ticked off live. */
export const RecoverySetPasswordView = observer(function RecoverySetPasswordView({
  entry,
}: {
  entry: RouteEntry;
}) {
  // What is typed stays in the controller's two text controllers and never enters React state
  // here.
  const c = controllerOf(entry, RecoverySetPasswordViewC);
  // Each label needs the id of its own field; one shared id would tie both labels to the same
  // input.
  const passId = useId();
  const repeatId = useId();
  // Read once, so the null test and the text shown use the same value.
  const line = c.errorLine;
  // The continue button gets an action only while passValid.isValid holds, and undefined
  // otherwise. Matching the repeat is not part of that condition, so with good rules and a
  // differing repeat the press goes through, validation stops it, and the alert line gives the
  // reason.
  return (
    <ZeloLoadingOverlay loading={c.loading}>
      <BackLayout
        backgroundColor={Colors.lightGrey}
        showSupport
        backAction={() => appNavigator().back()}
      >
        <div className={styles.content}>
          <h1 className={styles.title}>Создание нового пароля</h1>
          <div className={styles.caption} style={{ marginTop: 24 }}>
            <InputLabel text="Новый пароль" htmlFor={passId} />
          </div>
          <InputText
            id={passId}
            controller={c.passwordController}
            obscure
            keyboardType="password"
            autoComplete="new-password"
            hintText={c.passInput.caption}
            onChanged={(text) => c.passwordChanged(text)}
          />
          <div className={styles.caption} style={{ marginTop: 16 }}>
            <InputLabel text="Новый пароль еще раз" htmlFor={repeatId} />
          </div>
          <InputText
            id={repeatId}
            controller={c.repeatController}
            obscure
            keyboardType="password"
            autoComplete="new-password"
            hintText={c.passRepeatInput.caption}
            error={c.passRepeatInput.error}
          />
          {line !== null && (
            <p className={styles.errorLine} role="alert">
              {line}
            </p>
          )}
          <p className={styles.text} style={{ marginTop: 16, marginBottom: 8 }}>
            {PASSWORD_RULES_CAPTION}
          </p>
          <PasswordRuleLines valid={c.passValid} strict />
          <div className={styles.bigGap} />
          <BlueButton
            label="Продолжить"
            action={c.passValid.isValid ? () => void c.createPassword() : undefined}
          />
        </div>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});
