/*
 * Translates a fixed-path link into navigation steps without touching the navigator; AppLinkRouter
 * hands the list to performSteps. Each list begins with a replaceAll step, so whatever was open is
 * cleared, and a second screen is pushed over the first. In such pairs the lower screen is built
 * with deepLink false, because it is not the link's target.
 */
import { type NavStep, stepOf } from '../../shell/nav/NavStep';
import {
  FaqViewArgs,
  InviteViewArgs,
  ProfileViewArgs,
  RulesViewArgs,
  SupportViewArgs,
} from '../../shell/routes';
import { MyCardsViewArgs } from '../../shell/routes';
import {
  OffersViewArgs,
  PartnerCatViewArgs,
  PartnerCatsViewArgs,
  SwiperViewArgs,
  VouchersViewArgs,
} from '../../shell/routes';
import { AppLink } from '../../shell/links/AppLink';

const all = stepOf('replaceAll');
const push = stepOf('push');

/** The profile laid under a help screen: it logs nothing of its own. */
const profileBelow = () =>
  all('/ProfileView', new ProfileViewArgs({ deepLink: false, skipAnalytics: true }));

const offersTab = (link: AppLink | null, deepLink = true) =>
  all('/OffersView', new OffersViewArgs({ link, deepLink }));

const vouchersTab = (link: AppLink) =>
  all('/VouchersView', new VouchersViewArgs({ deepLink: true, link }));

/** The screens a fixed-path link opens, in order. */
export function simplePageSteps(link: AppLink): NavStep[] {
  switch (link) {
    case AppLink.swiper:
      return [all('/SwiperView', new SwiperViewArgs({ deepLink: true }))];
    case AppLink.main:
      return [offersTab(null)];
    // These links share the offers screen; the link passed in its arguments is what tells them
    // apart.
    case AppLink.newOffers:
    case AppLink.inProgressOffers:
    case AppLink.favoritesOffers:
    case AppLink.viewedOffers:
    case AppLink.completedOffers:
    case AppLink.notifications:
      return [offersTab(link)];
    case AppLink.privileges:
    case AppLink.present:
    case AppLink.vouchers:
    case AppLink.discounts:
      return [vouchersTab(link)];
    case AppLink.favoritesPartners:
      // The same two steps as the router's openCategory, but with a null category in place of one
      // found in the store.
      return [
        all('/PartnerCatsView', new PartnerCatsViewArgs({ deepLink: false, skipVisitLog: true })),
        push('/PartnerCatView', new PartnerCatViewArgs({ category: null, deepLink: true })),
      ];
    case AppLink.cards:
      return [all('/MyCardsView', new MyCardsViewArgs({ deepLink: true }))];
    case AppLink.profile:
      // Here the profile is the target itself, so its analytics stay on, unlike in profileBelow.
      return [all('/ProfileView', new ProfileViewArgs({ deepLink: true, skipAnalytics: false }))];
    case AppLink.faq:
      return [profileBelow(), push('/FaqView', new FaqViewArgs({ deepLink: true }))];
    case AppLink.support:
      return [profileBelow(), push('/SupportView', new SupportViewArgs({ deepLink: true }))];
    case AppLink.refferal:
      return [profileBelow(), push('/InviteView', new InviteViewArgs({ deepLink: true }))];
    case AppLink.rules:
      return [profileBelow(), push('/RulesView', new RulesViewArgs({ deepLink: true }))];
    case AppLink.games:
      return [offersTab(link, false), push('/GamesView')];
  }
}
