/*
 * Draws the password confirmation form for removing an account and passes each user action on to
 * RemoveUserViewC. The component holds no state of its own: the typed text lives in the
 * controller's passwordController, while loading and wrongPassword are observables whose changes
 * redraw the form through observer. The red button starts remove(), which raises the overlay,
 * waits for the server's answer and lowers the overlay again. Only a refusal turns the field to
 * its error look, and the next edit clears that look through passwordEdited().
 */
import { observer } from 'mobx-react-lite';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { Colors } from '../../shell/theme/colors';
import { RedButton, WhiteButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { InputText } from '../../shell/widgets/input/InputText';
import { RemoveUserViewC } from './RemoveUserViewC';
import styles from '../recovery/recovery.module.css';

/** "/RemoveUserView": removes the account after the current password. */
export const RemoveUserView = observer(function RemoveUserView({ entry }: { entry: RouteEntry }) {
  // The controller is taken from the route entry instead of being built here, so a redraw has no
  // part in creating the password text or the flags.
  const c = controllerOf(entry, RemoveUserViewC);
  // With no user the screen stays blank while the controller's onReady() pushes '/LoginView'. A
  // successful removal also sets the user to null before it pushes '/SplashScreen', so a render in
  // between draws nothing.
  if (!c.hasUser) return null;
  return (
    <ZeloLoadingOverlay loading={c.loading}>
      <BackLayout
        backgroundColor={Colors.lightGrey}
        showSupport
        backAction={() => appNavigator().back()}
      >
        <div className={styles.list}>
          <h1 className={styles.title} style={{ marginTop: 16 }}>
            Удаление аккаунта
          </h1>
          <p className={styles.text} style={{ marginTop: 24 }}>
            Удаляя аккаунт, ты удаляешь все свои персональные данные, а также привязанные карты.
          </p>
          <p className={styles.text} style={{ marginTop: 36 }}>
            Помни, что восстановить данные будет невозможно.
          </p>
          <p className={styles.text} style={{ marginTop: 36, marginBottom: 24 }}>
            Введи текущий пароль
          </p>
          <InputText
            controller={c.passwordController}
            obscure
            keyboardType="password"
            autoComplete="current-password"
            ariaLabel="Текущий пароль"
            hintText={c.wrongPassword ? 'Неверный пароль' : 'Текущий пароль приложения'}
            error={c.wrongPassword}
            onChanged={() => c.passwordEdited()}
          />
          <div style={{ height: 24 }} />
          <RedButton label="Удалить аккаунт" action={() => void c.remove()} />
          <div style={{ height: 12 }} />
          <WhiteButton label="Отмена" action={() => c.cancel()} />
        </div>
      </BackLayout>
    </ZeloLoadingOverlay>
  );
});
