/** The account that every fresh stand-in backend knows. */
export const DEMO_ACCOUNT = {
  phone: '+375 29 123-45-67',
  password: 'Demo1234',
  /** The SMS code the registration and recovery steps accept. */
  smsCode: '123456',
} as const;

/** The digits of a phone number, whatever its formatting: "+375 (29) 123-45-67" → "375291234567". */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}
