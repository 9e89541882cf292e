import { ErrorBaseView } from './ErrorBaseView';
import { ErrorIcons, ErrorMessageType } from './ErrorIcons';

/** "/AddCardNotCanView": cards cannot be added at the moment. */
export function AddCardNotCanView() {
  return (
    <ErrorBaseView
      title="Ведутся работы"
      text="К сожалению, на данный момент функция добавления карты недоступна."
      icon={ErrorIcons.card}
      type={ErrorMessageType.screen}
    />
  );
}

/** "/AddCardErrorView": the card could not be verified. */
export function AddCardErrorView() {
  return (
    <ErrorBaseView
      title="Ой"
      text={'Ошибка при верификации карты.\r\nПовтори попытку позже.'}
      icon={ErrorIcons.card_error}
      type={ErrorMessageType.card}
    />
  );
}
