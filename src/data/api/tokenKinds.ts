/** The bearer token a backend method carries. */
export enum TokenType {
  None = 'None',
  Short = 'Short',
  Long = 'Long',
}

/** Methods that carry the long token. */
export const _limitedJwtMethods = [
  'confirmCode',
  'checkEmail',
  'checkReferalCode',
  'confirmCodeJan',
  'checkCode',
  'checkCodeJan',
  'register',
  'registerJan',
  'checkName',
  'resendSmsCode',
  'getShortByLong',
];

/** Methods that carry no token. */
export const _exceptJwtMethods = [
  'auth',
  'authJan',
  'sendSms',
  'sendSmsJan',
  'getTerms',
  'by',
  'ping',
  'resetCode',
  'requestResetCode',
  'changeEmail',
  'confirmEmail',
  'checkUpdate',
  'requestCodeRecoveryJan',
  'ChangePwFromRecoveryJan',
  'checkCodeRecoveryJan',
];

let lowered: { limited: Set<string>; except: Set<string> } | null = null;

/** The token kind of a method name: lower-cased, every "/" removed, looked up in the lists. */
export function tokenTypeOf(name: string): TokenType {
  lowered ??= {
    limited: new Set(_limitedJwtMethods.map((n) => n.toLowerCase())),
    except: new Set(_exceptJwtMethods.map((n) => n.toLowerCase())),
  };
  const key = name.toLowerCase().replaceAll('/', '');
  if (lowered.except.has(key)) return TokenType.None;
  if (lowered.limited.has(key)) return TokenType.Long;
  return TokenType.Short;
}

/** The "Authorization" header of a token. */
export function userTokenHeader(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
