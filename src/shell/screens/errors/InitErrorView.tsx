/*
 * Fills the shared error page with fixed texts and two buttons that replace its default "Закрыть".
 */
import { BlueButton } from '../../widgets/buttons';
import { appNavigator } from '../screenNav';
import { ErrorBaseView } from './ErrorBaseView';
import { ErrorIcons, ErrorMessageType } from './ErrorIcons';
import styles from './ErrorBaseView.module.css';

/** "/InitErrorView": the data could not be loaded. */
export function InitErrorView() {
  // Support is pushed over this page, so going back returns here; the retry takes this page's
  // place, so going back from "/LoginView" skips it.
  return (
    <ErrorBaseView
      title="Возникла проблема со связью"
      text={'Ошибка обновления данных.\r\nПопробуй позже или обратись в службу поддержки'}
      icon={ErrorIcons.init}
      type={ErrorMessageType.screen}
      bottom={
        <div className={styles.buttons}>
          <BlueButton
            label="Служба поддержки"
            action={() => void appNavigator().push('/SupportView')}
          />
          <BlueButton
            label="Повторить попытку"
            action={() => void appNavigator().replaceTop('/LoginView')}
          />
        </div>
      }
    />
  );
}
