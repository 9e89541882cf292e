import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { AccountRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const signIn = lazyArea(() => import('./screens/signIn'));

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
  '/PhoneNotFoundView': { view: PlaceholderPage },
  '/RecoveryPasswordView': { view: PlaceholderPage },
  '/RecoveryPasswordPhoneView': { view: PlaceholderPage },
  '/RecoverySetPasswordView': { view: PlaceholderPage },
} satisfies Partial<RouteRows<AccountRoutes>>;

/** The legal documents. */
export const rulesRows = {
  '/AppRulesView': { view: PlaceholderPage },
  '/UseRulesView': { view: PlaceholderPage },
  '/PrivacyPolicyView': { view: PlaceholderPage },
  '/UserLicenseView': { view: PlaceholderPage },
  '/PersonalDataView': { view: PlaceholderPage },
} satisfies Partial<RouteRows<AccountRoutes>>;

export const accountRows: RouteRows<AccountRoutes> = {
  '/ProfileView': { view: PlaceholderPage, popup: T.EventLoadSettingsView },
  '/FaqView': { view: PlaceholderPage, popup: T.EventLoadFaqView },
  '/SupportView': { view: PlaceholderPage, popup: T.EventLoadSupportView },
  '/RulesView': { view: PlaceholderPage, popup: T.EventLoadRulesView },
  '/RemoveUserView': { view: PlaceholderPage },
  '/InviteView': { view: PlaceholderPage, popup: T.EventLoadInviteView },
  ...rulesRows,
  ...authRows,
};
