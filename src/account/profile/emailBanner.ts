import type { User } from '../../data/records/User';

type EmailState = Pick<User, 'email' | 'newEmail' | 'emailConfirmed'>;

const hasEmail = (u: EmailState) => u.email !== null && u.email !== '';

/** A new address waits, or the address there is not confirmed. */
export function emailNeedsConfirmation(u: EmailState): boolean {
  return u.newEmail !== null || (hasEmail(u) && !u.emailConfirmed);
}

/** The lines of the red e-mail banner; empty when it is not shown. */
export function emailBannerLines(u: EmailState): string[] {
  if (!emailNeedsConfirmation(u)) return [];
  const lines: string[] = [];
  if (u.newEmail !== null) lines.push('Новый e-mail: ' + u.newEmail);
  if (hasEmail(u) && !u.emailConfirmed) {
    lines.push('Адрес электронной почты не подтвержден.');
    lines.push('Для подтверждения Email перейди по ссылке в письме.');
  }
  if (u.newEmail !== null) lines.push('Для изменения e-mail необходимо его подтвердить');
  return lines;
}
