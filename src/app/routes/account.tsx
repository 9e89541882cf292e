/*
 * Binds the account routes to their views and controllers, drawing on two code chunks: one for
 * sign-in, registration and recovery, the other for the profile, help and legal documents. A row
 * holds a loader rather than a view, so neither chunk is imported until one of its routes runs
 * `load`. The sign-in and legal groups are exported separately because the route table also serves
 * them as lists of their own, and both are spread into the full set. `satisfies` checks these
 * partial groups but keeps their exact keys, which lets the compiler prove that the full set
 * misses no route.
 */
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { AccountRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

/**
 * Nothing is imported here; the arrow runs when a row's `load` is called, and later imports of a
 * loaded module reuse it.
 */
const signIn = lazyArea(() => import('./screens/signIn'));
const account = lazyArea(() => import('./screens/account'));

/** The sign-in, registration and recovery screens. */
export const authRows = {
  '/AuthViews': signIn((m) => ({ view: m.RegisterView, controller: m.RegisterViewC.create })),
  '/LoginView': signIn((m) => ({ view: m.LoginView, controller: m.LoginViewC.create })),
  '/PasswordView': signIn((m) => ({ view: m.PasswordView, controller: m.PasswordViewC.create })),
  '/RegisterFormView': signIn((m) => ({
    view: m.RegisterFormView,
    controller: m.RegisterFormViewC.create,
  })),
  '/RegisterSmsCodeView': signIn((m) => ({
    view: m.RegisterSmsCodeView,
    controller: m.RegisterSmsCodeViewC.create,
  })),
  '/PhoneNotFoundView': signIn((m) => ({ view: m.PhoneNotFoundView })),
  '/RecoveryPasswordView': signIn((m) => ({
    view: m.RecoveryPasswordView,
    controller: m.RecoveryPasswordViewC.create,
  })),
  '/RecoveryPasswordPhoneView': signIn((m) => ({
    view: m.RecoveryPasswordPhoneView,
    controller: m.RecoveryPasswordPhoneViewC.create,
  })),
  '/RecoverySetPasswordView': signIn((m) => ({
    view: m.RecoverySetPasswordView,
    controller: m.RecoverySetPasswordViewC.create,
  })),
} satisfies Partial<RouteRows<AccountRoutes>>;

/** The legal documents. */
export const rulesRows = {
  '/AppRulesView': account((m) => ({ view: m.AppRulesView })),
  '/UseRulesView': account((m) => ({ view: m.UseRulesView })),
  '/PrivacyPolicyView': account((m) => ({ view: m.PrivacyPolicyView })),
  '/UserLicenseView': account((m) => ({ view: m.UserLicenseView })),
  '/PersonalDataView': account((m) => ({ view: m.PersonalDataView })),
} satisfies Partial<RouteRows<AccountRoutes>>;

/**
 * A row with `popup` gets a `PopupShow` middleware for that target; one without it, such as
 * '/RemoveUserView', gets an empty middleware list.
 */
export const accountRows: RouteRows<AccountRoutes> = {
  '/ProfileView': account((m) => ({ view: m.ProfileView, controller: m.ProfileViewC.create }), {
    popup: T.EventLoadSettingsView,
  }),
  '/FaqView': account((m) => ({ view: m.FaqView, controller: m.FaqViewC.create }), {
    popup: T.EventLoadFaqView,
  }),
  '/SupportView': account((m) => ({ view: m.SupportView, controller: m.SupportViewC.create }), {
    popup: T.EventLoadSupportView,
  }),
  '/RulesView': account((m) => ({ view: m.RulesView, controller: m.RulesViewC.create }), {
    popup: T.EventLoadRulesView,
  }),
  '/RemoveUserView': account((m) => ({
    view: m.RemoveUserView,
    controller: m.RemoveUserViewC.create,
  })),
  '/InviteView': account((m) => ({ view: m.InviteView, controller: m.InviteViewC.create }), {
    popup: T.EventLoadInviteView,
  }),
  ...rulesRows,
  ...authRows,
};
