import { makeObservable, observable } from 'mobx';

/** The controller of the registration form "/RegisterFormView". */
export class RegisterFormViewC {
  /** The backend's message of the last refused registration; written by `Api.regComplete`. */
  registrationError = '';

  constructor() {
    makeObservable(this, { registrationError: observable });
  }
}
