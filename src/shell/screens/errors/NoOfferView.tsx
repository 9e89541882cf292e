import type { RouteDef } from '../../nav/Navigator';
import { BlueButton } from '../../widgets/buttons';
import { appNavigator } from '../screenNav';
import { ErrorBaseView } from './ErrorBaseView';
import { ErrorIcons, ErrorMessageType } from './ErrorIcons';

/** The not-found page: an offer, category or game that does not exist. */
export function NoOfferView({ text }: { text: string }) {
  return (
    <ErrorBaseView
      title="Здесь пока ничего нет"
      text={text}
      icon={ErrorIcons.not_found}
      type={ErrorMessageType.screen}
      bottom={NoOfferView._btn}
    />
  );
}

/** One button for every not-found page: back to the offers tab. */
NoOfferView._btn = (
  <BlueButton label="На главную" action={() => void appNavigator().replaceTop('/OffersView')} />
);

/** "/NoOfferView". */
export function MissingOfferView() {
  return <NoOfferView text="Данный оффер не найден" />;
}

/** "/NoOfferCatView". */
export function MissingCategoryView() {
  return <NoOfferView text="Эта категория не найдена" />;
}

/** A game link whose game does not exist. */
export function MissingGameView() {
  return <NoOfferView text="Эта игра не найдена" />;
}

/** The missing-game page, opened without a route of the table. */
export const noGamePage: RouteDef = { name: '/NoOfferView', view: MissingGameView };
