// The sign-in, registration and recovery screens: one chunk, loaded on the first entry to one of them.
export { RegisterFormView } from '../../../account/register/RegisterFormView';
export { RegisterFormViewC } from '../../../account/register/RegisterFormViewC';
export { RegisterSmsCodeView } from '../../../account/register/RegisterSmsCodeView';
export { RegisterSmsCodeViewC } from '../../../account/register/RegisterSmsCodeViewC';
export { RegisterView } from '../../../account/register/RegisterView';
export { RegisterViewC } from '../../../account/register/RegisterViewC';
export { LoginView } from '../../../account/signin/LoginView';
export { LoginViewC } from '../../../account/signin/LoginViewC';
export { PasswordView } from '../../../account/signin/PasswordView';
export { PasswordViewC } from '../../../account/signin/PasswordViewC';
export { PhoneNotFoundView } from '../../../account/recovery/PhoneNotFoundView';
export { RecoveryPasswordPhoneView } from '../../../account/recovery/RecoveryPasswordPhoneView';
export { RecoveryPasswordPhoneViewC } from '../../../account/recovery/RecoveryPasswordPhoneViewC';
export { RecoveryPasswordView } from '../../../account/recovery/RecoveryPasswordView';
export { RecoveryPasswordViewC } from '../../../account/recovery/RecoveryPasswordViewC';
export { RecoverySetPasswordView } from '../../../account/recovery/RecoverySetPasswordView';
export { RecoverySetPasswordViewC } from '../../../account/recovery/RecoverySetPasswordViewC';
