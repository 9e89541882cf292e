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
import {
  AppRulesView,
  FaqView,
  InviteView,
  PersonalDataView,
  PrivacyPolicyView,
  RulesView,
  SupportView,
  UseRulesView,
  UserLicenseView,
} from '../../account/help/HelpViews';
import {
  FaqViewC,
  InviteViewC,
  RulesViewC,
  SupportViewC,
} from '../../account/help/helpControllers';
import { ProfileView } from '../../account/profile/ProfileView';
import { ProfileViewC } from '../../account/profile/ProfileViewC';
import { PhoneNotFoundView } from '../../account/recovery/PhoneNotFoundView';
import { RecoveryPasswordPhoneView } from '../../account/recovery/RecoveryPasswordPhoneView';
import { RecoveryPasswordPhoneViewC } from '../../account/recovery/RecoveryPasswordPhoneViewC';
import { RecoveryPasswordView } from '../../account/recovery/RecoveryPasswordView';
import { RecoveryPasswordViewC } from '../../account/recovery/RecoveryPasswordViewC';
import { RecoverySetPasswordView } from '../../account/recovery/RecoverySetPasswordView';
import { RecoverySetPasswordViewC } from '../../account/recovery/RecoverySetPasswordViewC';
import { RemoveUserView } from '../../account/removal/RemoveUserView';
import { RemoveUserViewC } from '../../account/removal/RemoveUserViewC';
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { AccountRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

/** The sign-in, registration and recovery screens. */
export const authRows = {
  '/AuthViews': { view: RegisterView, controller: RegisterViewC.create },
  '/LoginView': { view: LoginView, controller: LoginViewC.create },
  '/PasswordView': { view: PasswordView, controller: PasswordViewC.create },
  '/RegisterFormView': { view: RegisterFormView, controller: RegisterFormViewC.create },
  '/RegisterSmsCodeView': { view: RegisterSmsCodeView, controller: RegisterSmsCodeViewC.create },
  '/PhoneNotFoundView': { view: PhoneNotFoundView },
  '/RecoveryPasswordView': { view: RecoveryPasswordView, controller: RecoveryPasswordViewC.create },
  '/RecoveryPasswordPhoneView': {
    view: RecoveryPasswordPhoneView,
    controller: RecoveryPasswordPhoneViewC.create,
  },
  '/RecoverySetPasswordView': {
    view: RecoverySetPasswordView,
    controller: RecoverySetPasswordViewC.create,
  },
} satisfies Partial<RouteRows<AccountRoutes>>;

/** The legal documents. */
export const rulesRows = {
  '/AppRulesView': { view: AppRulesView },
  '/UseRulesView': { view: UseRulesView },
  '/PrivacyPolicyView': { view: PrivacyPolicyView },
  '/UserLicenseView': { view: UserLicenseView },
  '/PersonalDataView': { view: PersonalDataView },
} satisfies Partial<RouteRows<AccountRoutes>>;

export const accountRows: RouteRows<AccountRoutes> = {
  '/ProfileView': {
    view: ProfileView,
    controller: ProfileViewC.create,
    popup: T.EventLoadSettingsView,
  },
  '/FaqView': { view: FaqView, controller: FaqViewC.create, popup: T.EventLoadFaqView },
  '/SupportView': {
    view: SupportView,
    controller: SupportViewC.create,
    popup: T.EventLoadSupportView,
  },
  '/RulesView': { view: RulesView, controller: RulesViewC.create, popup: T.EventLoadRulesView },
  '/RemoveUserView': { view: RemoveUserView, controller: RemoveUserViewC.create },
  '/InviteView': {
    view: InviteView,
    controller: InviteViewC.create,
    popup: T.EventLoadInviteView,
  },
  ...rulesRows,
  ...authRows,
};
