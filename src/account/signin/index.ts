export { accountDeps, type AccountApi, type AccountDeps } from './accountDeps';
export {
  InputStatus,
  PASSWORD_RULES,
  PASSWORD_RULES_CAPTION,
  PassValid,
  PasswordValidator,
} from './fields';
export {
  CircleNoTick,
  CircleTick,
  PasswordRuleLines,
  PhoneField,
  SignInPasswordField,
} from './formFields';
export { LoginView } from './LoginView';
export { LoginViewC, banLine } from './LoginViewC';
export { PasswordView } from './PasswordView';
export { PasswordViewC } from './PasswordViewC';
export { PHONE_HINT, PHONE_START, PhoneInputHelper, applyMask } from './PhoneInputHelper';
