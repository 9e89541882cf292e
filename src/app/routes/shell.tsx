/*
 * Binds the start, welcome and error routes straight to statically imported views instead of
 * loaders. Their definitions therefore carry no `load`: they need no further chunk when entered,
 * which matters for the first page and for '/NoPingView', shown when the server cannot be reached.
 */
import type { ShellRoutes } from '../../shell/routes';
import {
  AddCardErrorView,
  AddCardNotCanView,
  BlockedCardView,
  InitErrorView,
  MissingCategoryView,
  MissingOfferView,
  NoPingView,
  WelcomeView,
  WelcomeViewC,
} from '../../shell/screens';
import { SplashScreen } from '../splash/SplashScreen';
import { SplashScreenC } from '../splash/SplashScreenC';
import type { RouteRows } from './row';

export const shellRows: RouteRows<ShellRoutes> = {
  '/SplashScreen': { view: SplashScreen, controller: SplashScreenC.create },
  '/WelcomeView': { view: WelcomeView, controller: WelcomeViewC.create },
  '/NoPingView': { view: NoPingView },
  '/InitErrorView': { view: InitErrorView },
  '/NoOfferView': { view: MissingOfferView },
  '/NoOfferCatView': { view: MissingCategoryView },
  '/BlockedCardView': { view: BlockedCardView },
  '/AddCardNotCanView': { view: AddCardNotCanView },
  '/AddCardErrorView': { view: AddCardErrorView },
};
