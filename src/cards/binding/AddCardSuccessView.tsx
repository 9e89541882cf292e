/*
 * Shows the success message after a card was bound, using the general message screen with its own
 * two buttons. One starts another binding, by way of the server pop-up check, and the other goes
 * back.
 */
import { ContentPageMobileTarget } from '../../data/records/enums';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { ErrorBaseView } from '../../shell/screens/errors/ErrorBaseView';
import { ErrorIcons, ErrorMessageType } from '../../shell/screens/errors/ErrorIcons';
import { appNavigator } from '../../shell/screens/screenNav';
import { Colors } from '../../shell/theme/colors';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import styles from './binding.module.css';

/** "/AddCardSuccessView": the card is bound. */
export function AddCardSuccessView() {
  // Passes the same pop-up target as the add button of the cards tab, so both places share one
  // pop-up setting. Navigation sits in the callback and happens only if that is called.
  const addAnother = () =>
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickAddCardEverywhereOnCardsView, {
      // Replaces this screen instead of pushing, so going back from the next binding does not
      // return to this success message.
      callback: () => void appNavigator().replaceTop('/AddCardView'),
    });
  return (
    <ErrorBaseView
      title="Поздравляем!"
      text={
        'Карта добавлена в приложение.\r\nТы можешь добавить несколько карт, чтобы получать еще больше выгодных предложений.'
      }
      icon={ErrorIcons.card_ok}
      type={ErrorMessageType.screen}
      skipLogging
      bottom={
        <div className={styles.buttons}>
          <BlueButton
            label="Добавить еще карту"
            backgroundColor={Colors.accentYellow}
            foregroundColor={Colors.brandBlue}
            action={addAnother}
          />
          <div className={styles.gap24} />
          <BlueButton label="Закрыть" action={() => appNavigator().back()} />
        </div>
      }
    />
  );
}
