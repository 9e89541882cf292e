/*
 * Builds the table that binds route names to their views, controller factories, page-load pop-ups
 * and way of appearing. `page` turns one line into a `RouteDef`, and the group functions return
 * lists of such rows. Nothing is built at import: the first read of a list getter on `AppPages`
 * goes through `built`, which joins the groups and keeps the result in `table` for later reads.
 * The raffle card, the puzzle prize and the not-found game page are exposed beside the lists and
 * are not rows of them.
 */
import { RegisterFormView } from '../account/register/RegisterFormView';
import { RegisterFormViewC } from '../account/register/RegisterFormViewC';
import { RegisterSmsCodeView } from '../account/register/RegisterSmsCodeView';
import { RegisterSmsCodeViewC } from '../account/register/RegisterSmsCodeViewC';
import { RegisterView } from '../account/register/RegisterView';
import { RegisterViewC } from '../account/register/RegisterViewC';
import { LoginView } from '../account/signin/LoginView';
import { LoginViewC } from '../account/signin/LoginViewC';
import { PasswordView } from '../account/signin/PasswordView';
import { PasswordViewC } from '../account/signin/PasswordViewC';
import { ContentPageMobileTarget as T } from '../data/records/enums';
import { BadgeViewC } from '../games/badges/BadgeViewC';
import { BadgeStartView, BadgesView, BadgesViewC, BadgeView } from '../games/badges/BadgeViews';
import { GamePuzzleCardView } from '../games/card/GamePuzzleCardView';
import { GamesView } from '../games/list/GamesView';
import { GamesViewC } from '../games/list/GamesViewC';
import { gamePuzzleCardController, gamePuzzlePrizePage, gameRaffleCardPage } from '../games/pages';
import { OffersView } from '../offers/tab/OffersView';
import { OffersViewC } from '../offers/tab/OffersViewC';
import { OfferView } from '../offers/offer/OfferView';
import { OfferViewC } from '../offers/offer/OfferViewC';
import type { RouteDef } from './nav/Navigator';
import { PlaceholderPage } from './PlaceholderPage';
import { PopupShow } from './popups/PopupShow';
import { noGamePage } from './screens/errors/NoOfferView';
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
} from './screens';
import { SplashScreen } from './splash/SplashScreen';
import { SplashScreenC } from './splash/SplashScreenC';

// One line per route, so that each screen's line can be changed on its own. Screens that are not
// built yet stand in as `PlaceholderPage`.

type View = RouteDef['view'];

/**
 * What a row may add to its name and view. Each option can be left out; a row with none becomes an
 * ordinary page without controller or middleware.
 */
interface RowOptions {
  /** The page-load pop-up target: the route gets the `PopupShow` middleware for it. */
  popup?: T;
  /**
   * Factory for the screen's controller, handed on uncalled. It stays undefined for views that are
   * listed without one, such as "/BadgeStartView".
   */
  controller?: RouteDef['controller'];
  /** Not opaque: slides up from the bottom over the page below, which stays painted. */
  sheetUp?: boolean;
}

/** One row of the table. */
function page(name: string, view: View, { popup, controller, sheetUp }: RowOptions = {}): RouteDef {
  // The test is against `undefined`, not for truthiness, so a target whose enum value is 0 would
  // still get its middleware. Each row with a target has a `PopupShow` of its own.
  const middlewares = popup === undefined ? [] : [new PopupShow(popup).middleware];
  // An omitted `sheetUp` counts as false. "/VoucherView" passes both a target and `sheetUp`,
  // giving one middleware and 'sheetUp'; "/AddCardView" passes nothing, giving an empty middleware
  // list and 'page'.
  return { name, view, controller, middlewares, presentation: sheetUp ? 'sheetUp' : 'page' };
}

/**
 * The start-up screens, the tabs and the screens reached from them. Names must match the keys of
 * `RouteArgs` by hand, because `page` takes any string and the compiler won't notice a
 * misspelling. An ":id" name is entered in its filled-in form: "/GamePuzzleCardView/17" belongs to
 * the row "/GamePuzzleCardView/:id", with "17" as `id`.
 */
function mainPages(): RouteDef[] {
  return [
    page('/SplashScreen', SplashScreen, { controller: SplashScreenC.create }),
    page('/WelcomeView', WelcomeView, { controller: WelcomeViewC.create }),
    page('/OffersView', OffersView, { popup: T.EventLoadHomeView, controller: OffersViewC.create }),
    page('/OfferView', OfferView, { popup: T.EventLoadOfferView, controller: OfferViewC.create }),
    page('/VouchersView', PlaceholderPage, { popup: T.EventSpendView }),
    page('/VoucherView', PlaceholderPage, { popup: T.EventLoadRewardView, sheetUp: true }),
    page('/SwiperView', PlaceholderPage, { popup: T.EventLoadSwiperView }),
    page('/PartnerCatsView', PlaceholderPage, { popup: T.EventLoadPartnersView }),
    page('/PartnerCatView', PlaceholderPage, { popup: T.EventLoadPartnerCategoryView }),
    page('/PartnerView', PlaceholderPage, { popup: T.EventLoadOffersForPartnerView }),
    page('/GamesView', GamesView, { controller: GamesViewC.create }),
    page('/GamePuzzleCardView/:id', GamePuzzleCardView, { controller: gamePuzzleCardController }),
    page('/BadgeStartView', BadgeStartView),
    page('/BadgesView', BadgesView, { controller: BadgesViewC.create }),
    page('/BadgeView/:id', BadgeView, { controller: BadgeViewC.create }),
    page('/MyCardsView', PlaceholderPage, { popup: T.EventLoadMyCardsView }),
    page('/AddCardView', PlaceholderPage),
    page('/AddCardNotCanView', AddCardNotCanView),
    page('/AddCardErrorView', AddCardErrorView),
    page('/AddCardSuccessView', PlaceholderPage),
    page('/AddCardSuccessSaveNameView', PlaceholderPage),
    page('/ProfileView', PlaceholderPage, { popup: T.EventLoadSettingsView }),
    page('/FaqView', PlaceholderPage, { popup: T.EventLoadFaqView }),
    page('/SupportView', PlaceholderPage, { popup: T.EventLoadSupportView }),
    page('/RulesView', PlaceholderPage, { popup: T.EventLoadRulesView }),
    page('/RemoveUserView', PlaceholderPage),
  ];
}

/**
 * Kept apart from the main rows because this list is also offered on its own. None of these rows
 * has a pop-up target, unlike "/RulesView", which sits among the main rows.
 */
function rulesSubPages(): RouteDef[] {
  return [
    page('/AppRulesView', PlaceholderPage),
    page('/UseRulesView', PlaceholderPage),
    page('/PrivacyPolicyView', PlaceholderPage),
    page('/UserLicenseView', PlaceholderPage),
    page('/PersonalDataView', PlaceholderPage),
  ];
}

/**
 * No row here has a pop-up target, so these screens get no `PopupShow`. The first name differs
 * from its view: "/AuthViews" opens `RegisterView`.
 */
function authPages(): RouteDef[] {
  return [
    page('/AuthViews', RegisterView, { controller: RegisterViewC.create }),
    page('/LoginView', LoginView, { controller: LoginViewC.create }),
    page('/PasswordView', PasswordView, { controller: PasswordViewC.create }),
    page('/RegisterFormView', RegisterFormView, { controller: RegisterFormViewC.create }),
    page('/RegisterSmsCodeView', RegisterSmsCodeView, { controller: RegisterSmsCodeViewC.create }),
    page('/PhoneNotFoundView', PlaceholderPage),
    page('/RecoveryPasswordView', PlaceholderPage),
    page('/RecoveryPasswordPhoneView', PlaceholderPage),
    page('/RecoverySetPasswordView', PlaceholderPage),
  ];
}

/**
 * The invitation and the shell's error screens, placed at the end of the full list. Only the
 * invitation has a pop-up target, and none of the rows names a controller.
 */
function lastPages(): RouteDef[] {
  return [
    page('/InviteView', PlaceholderPage, { popup: T.EventLoadInviteView }),
    page('/NoPingView', NoPingView),
    page('/InitErrorView', InitErrorView),
    page('/NoOfferView', MissingOfferView),
    page('/NoOfferCatView', MissingCategoryView),
    page('/BlockedCardView', BlockedCardView),
  ];
}

// Pages opened without a route of the table carry "/" + their view's name.

/** The raffle card; its argument is the game's observable. */
const gameRaffleCard: RouteDef = gameRaffleCardPage;
/** The prize screen of a won puzzle; its argument is the game's observable. */
const gamePuzzlePrize: RouteDef = gamePuzzlePrizePage;

/**
 * `pages` is the full list; the other two are parts of it that are also read separately. They hold
 * the very same row objects, so changing a row through one list shows in the other.
 */
interface Table {
  pages: RouteDef[];
  rulesSubPages: RouteDef[];
  auth: RouteDef[];
}

/**
 * Null until the first read. Nothing here resets it, so the rows and their middlewares live as
 * long as the module.
 */
let table: Table | null = null;

/**
 * Returns the cached table, building it on the first call. Waiting until then means the views and
 * `create` functions are read after import, so a screen module that itself leads back to this one
 * need not be fully loaded when this one is evaluated.
 */
function built(): Table {
  if (table === null) {
    // Both groups are kept in locals because they are used twice below. A second call would make
    // new rows and new `PopupShow` objects, and the partial lists would no longer share their rows
    // with `pages`.
    const rules = rulesSubPages();
    const auth = authPages();
    // The assignment happens only after all groups have been built. If one of them throws, `table`
    // stays null and the next read tries again.
    table = {
      pages: [...mainPages(), ...rules, ...auth, ...lastPages()],
      rulesSubPages: rules,
      auth,
    };
  }
  return table;
}

/** The route table of the app, built once on first use. */
export const AppPages = {
  // A getter, so that merely importing `AppPages` builds nothing; spreading or destructuring the
  // object does run it. Callers receive the cached array itself, not a copy, and must not modify
  // it.
  get pages(): RouteDef[] {
    return built().pages;
  },
  /** The legal documents. */
  get rulesSubPages(): RouteDef[] {
    return built().rulesSubPages;
  },
  /** The sign-in, registration and recovery screens. */
  get auth(): RouteDef[] {
    return built().auth;
  },
  gameRaffleCard,
  gamePuzzlePrize,
  /** The not-found page of a game link. */
  noGamePage,
};
