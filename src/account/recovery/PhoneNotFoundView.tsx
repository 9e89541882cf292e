/*
 * Tells the user that the number has no registration and offers two ways on. Registration is
 * pushed on top, so this screen stays beneath it, while the back arrow and the cancel button share
 * one handler that swaps this screen for the phone screen.
 */
import { appNavigator } from '../../shell/screens/screenNav';
import { BlueButton, WhiteButton } from '../../shell/widgets/buttons/presets';
import { SupportLink } from '../../shell/widgets/buttons/TextLink';
import { AppBarReg } from '../../shell/widgets/frames/blocks';
import styles from './recovery.module.css';

/** Back arrow and "Отмена": a fresh phone screen instead of this one. */
function anotherNumber(): void {
  // The code screen put this one in its own place, so an earlier phone screen may still lie
  // beneath. Replacing the top opens a new one rather than returning to that.
  void appNavigator().replaceTop('/RecoveryPasswordPhoneView');
}

/** "/PhoneNotFoundView": the code was right, but the phone has no completed registration. */
export function PhoneNotFoundView() {
  return (
    <div className={styles.screen}>
      <AppBarReg backAction={anotherNumber} />
      <div className={styles.notFound}>
        <div className={styles.right}>
          <SupportLink />
        </div>
        <p className={styles.text} style={{ marginTop: 48, marginBottom: 24 }}>
          Твой номер не зарегистрирован в системе. Пройди простую регистрацию или попробуй ввести
          другой номер.
        </p>
        <div className={styles.buttons}>
          <BlueButton
            label="Регистрация"
            action={() => void appNavigator().push('/RegisterFormView')}
          />
          <WhiteButton label="Отмена" action={anotherNumber} />
        </div>
      </div>
    </div>
  );
}
