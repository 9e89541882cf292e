// The profile, account removal, help and document screens: one chunk, loaded on the first entry
// to one of them.
export {
  AppRulesView,
  FaqView,
  InviteView,
  PersonalDataView,
  PrivacyPolicyView,
  RulesView,
  SupportView,
  UseRulesView,
  UserLicenseView,
} from '../../../account/help/HelpViews';
export {
  FaqViewC,
  InviteViewC,
  RulesViewC,
  SupportViewC,
} from '../../../account/help/helpControllers';
export { ProfileView } from '../../../account/profile/ProfileView';
export { ProfileViewC } from '../../../account/profile/ProfileViewC';
export { RemoveUserView } from '../../../account/removal/RemoveUserView';
export { RemoveUserViewC } from '../../../account/removal/RemoveUserViewC';
