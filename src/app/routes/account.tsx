import { RegisterFormView } from '../../account/register/RegisterFormView';
import { RegisterFormViewC } from '../../account/register/RegisterFormViewC';
import { RegisterSmsCodeView } from '../../account/register/RegisterSmsCodeView';
import { RegisterSmsCodeViewC } from '../../account/register/RegisterSmsCodeViewC';
import { RegisterView } from '../../account/register/RegisterView';
import { RegisterViewC } from '../../account/register/RegisterViewC';
import { LoginView } from '../../account/signin/LoginView';
import { LoginViewC } from '../../account/signin/LoginViewC';
import { PasswordView } from '../../account/signin/PasswordView';
import { PasswordViewC } from '../../account/signin/PasswordViewC';
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { AccountRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

/** The sign-in, registration and recovery screens. */
export const authRows = {
  '/AuthViews': { view: RegisterView, controller: RegisterViewC.create },
  '/LoginView': { view: LoginView, controller: LoginViewC.create },
  '/PasswordView': { view: PasswordView, controller: PasswordViewC.create },
  '/RegisterFormView': { view: RegisterFormView, controller: RegisterFormViewC.create },
  '/RegisterSmsCodeView': { view: RegisterSmsCodeView, controller: RegisterSmsCodeViewC.create },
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
