/*
 * Draws the page that asks for a phone number and passes its two actions, registering and going to
 * sign-in, to the controller. The controller owns the typed text, the input helper, the hint and
 * the loading flag. When a check changes the hint or the flag, the observer redraws the field or
 * the overlay without any state held here.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { InputLabel } from '../../shell/widgets/input/InputText';
import { PhoneField } from '../signin/formFields';
import { RegisterViewC } from './RegisterViewC';
import styles from './register.module.css';

/** "/AuthViews": the phone to register. */
export const RegisterView = observer(function RegisterView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, RegisterViewC);
  // Ties the label to the input through `htmlFor` and `id`. React gives each mounted instance its
  // own id, so two entries of this screen cannot point their labels at the same field.
  const idRegisterPhone = useId();
  return (
    <ZeloLoadingOverlay loading={c.isLoading}>
      <div className={styles.page}>
        {AppBarsForSystemUi.offWhite}
        <div className={styles.safe}>
          <h1 className={styles.title}>Регистрация</h1>
          <div className={styles.gap} />
          <div className={styles.group}>
            <InputLabel text="Номер телефона" htmlFor={idRegisterPhone} />
            <PhoneField
              id={idRegisterPhone}
              controller={c.phoneController}
              helper={c.phoneHelper}
              hint={c.phoneHint}
            />
          </div>
          <div className={styles.gap} />
          <BlueButton label="Зарегистрироваться" action={() => void c.checkPhone()} />
          <div className={styles.center}>
            <button type="button" className={styles.textButton} onClick={() => c.toLogin()}>
              Уже есть аккаунт?
            </button>
          </div>
        </div>
      </div>
    </ZeloLoadingOverlay>
  );
});
