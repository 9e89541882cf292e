/*
 * Draws the sign-in form and leaves all decisions to LoginViewC. The note about a registered
 * number and the ban line depend on route arguments that the controller fixes when it is built, so
 * they do not change while the screen is open. The loading overlay and the wrong-password look
 * follow observables that login() sets, and observer redraws the form when they change. Both text
 * buttons go through the controller's pop-up gate and do not navigate from here.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { Colors } from '../../shell/theme/colors';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { FitPage } from '../../shell/widgets/frames/blocks';
import { InputLabel } from '../../shell/widgets/input/InputText';
import { PhoneField, SignInPasswordField } from './formFields';
import { ALREADY_REGISTERED_NOTE, banLine, LoginViewC } from './LoginViewC';
import styles from './signin.module.css';

/** "/LoginView": phone and password; also shows an account ban. */
export const LoginView = observer(function LoginView({ entry }: { entry: RouteEntry }) {
  // The phone field gets the controller's own phoneHelper, the same object that login() uses to
  // validate the number, so input and check share one helper.
  const c = controllerOf(entry, LoginViewC);
  // useId gives ids that stay the same across renders and differ between mounted instances, so
  // each label points at its own field even if two sign-in screens are mounted together.
  const idLoginPhone = useId();
  const idLoginPassword = useId();
  // A ban date only adds a line above the button; "Войти" still calls login().
  return (
    <ZeloLoadingOverlay loading={c.isLoading}>
      <BackLayout backgroundColor={Colors.lightGrey} showSupport>
        <FitPage>
          <div className={styles.content}>
            <h1 className={styles.title}>Вход</h1>
            {c.alreadyRegistered && <p className={styles.note}>{ALREADY_REGISTERED_NOTE}</p>}
            <div className={styles.gap} />
            <div className={styles.group}>
              <InputLabel text="Номер телефона" htmlFor={idLoginPhone} />
              <PhoneField
                id={idLoginPhone}
                controller={c.phoneController}
                helper={c.phoneHelper}
                hint={c.phoneHint}
              />
            </div>
            <div className={styles.group}>
              <InputLabel text="Пароль" htmlFor={idLoginPassword} />
              <SignInPasswordField
                id={idLoginPassword}
                controller={c.passwordController}
                wrongPassword={c.wrongPassword}
              />
            </div>
            <div className={styles.right}>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => c.forgotPassword()}
              >
                Не помню пароль
              </button>
            </div>
            <div className={styles.gap} />
            {c.disabledTo !== null && <p className={styles.ban}>{banLine(c.disabledTo)}</p>}
            <BlueButton label="Войти" action={() => void c.login()} />
            <div className={styles.center}>
              <button type="button" className={styles.textButton} onClick={() => c.register()}>
                Регистрация
              </button>
            </div>
          </div>
        </FitPage>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});
