/*
 * Renders the first recovery step, a phone field and a button, under an overlay that follows the
 * controller's loading flag. The typed number lives in the controller's TextController, so the
 * button passes nothing and requestResetCode reads the text itself. As a MobX observer the
 * component redraws when loading changes, without React state of its own.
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
import { InputLabel } from '../../shell/widgets/input/InputText';
import { PhoneField } from '../signin/formFields';
import { PHONE_HINT } from '../signin/PhoneInputHelper';
import { RecoveryPasswordPhoneViewC } from './RecoveryPasswordPhoneViewC';
import styles from './recovery.module.css';

/** "/RecoveryPasswordPhoneView": the phone of the account whose password is forgotten. */
export const RecoveryPasswordPhoneView = observer(function RecoveryPasswordPhoneView({
  entry,
}: {
  entry: RouteEntry;
}) {
  const c = controllerOf(entry, RecoveryPasswordPhoneViewC);
  // React's generated id ties the label to the field without a fixed string that could clash with
  // another mounted screen.
  const phoneId = useId();
  // Reading c.loading during render is what subscribes the observer to it; read only inside a
  // callback, it would leave the overlay stale.
  return (
    <ZeloLoadingOverlay loading={c.loading}>
      <BackLayout
        backgroundColor={Colors.lightGrey}
        showSupport
        backAction={() => appNavigator().back()}
      >
        <div className={styles.content}>
          <div className={styles.gap} />
          <h1 className={styles.title}>Восстановление пароля</h1>
          <div className={styles.gap} />
          <p className={styles.text}>Введи номер телефона, который используется для входа</p>
          <div className={styles.gap} />
          <div className={styles.caption}>
            <InputLabel text="Номер телефона" htmlFor={phoneId} />
          </div>
          <PhoneField
            id={phoneId}
            controller={c.textControllerPhone}
            helper={c.phoneHelper}
            hint={PHONE_HINT}
          />
          <div className={styles.bigGap} />
          <BlueButton label="Сбросить пароль" action={() => void c.requestResetCode()} />
        </div>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});
