/*
 * Draws a sign-in form that asks only for the password and passes each action to PasswordViewC.
 * The typed text sits in the controller's passwordController, and observer redraws the form when
 * isLoading or wrongPassword changes. Unlike the phone sign-in screen, it hands BackLayout its own
 * back action, so the controller decides what leaving means.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { Colors } from '../../shell/theme/colors';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { InputLabel } from '../../shell/widgets/input/InputText';
import { SignInPasswordField } from './formFields';
import { PasswordViewC } from './PasswordViewC';
import styles from './signin.module.css';

/** "/PasswordView": the password alone; the phone is not shown. */
export const PasswordView = observer(function PasswordView({ entry }: { entry: RouteEntry }) {
  // The controller belongs to the route entry, so this component only reads from it and calls it.
  const c = controllerOf(entry, PasswordViewC);
  // Ties the label to the input through htmlFor and id, so a click on the label focuses the field
  // and the field gets its accessible name.
  const idUnlockPassword = useId();
  return (
    <ZeloLoadingOverlay loading={c.isLoading}>
      <BackLayout backgroundColor={Colors.lightGrey} showSupport backAction={() => c.back()}>
        <div className={styles.content}>
          <h1 className={styles.title}>Вход</h1>
          <div className={styles.group}>
            <InputLabel text="Пароль" htmlFor={idUnlockPassword} />
            <SignInPasswordField
              id={idUnlockPassword}
              controller={c.passwordController}
              wrongPassword={c.wrongPassword}
            />
          </div>
          <div className={styles.right}>
            <button type="button" className={styles.textButton} onClick={() => c.forgotPassword()}>
              Не помню пароль
            </button>
          </div>
          <div className={styles.bigGap} />
          <BlueButton label="Войти" action={() => void c.login()} />
        </div>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});
