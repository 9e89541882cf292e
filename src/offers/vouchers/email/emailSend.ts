import { isRequestAbandoned } from '../../../data/api/RequestAbandoned';

/** One common pattern of e-mail addresses, on the text as typed (not trimmed). */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Why the typed address is not sent, or null when it can be. */
export function emailInputProblem(text: string): string | null {
  if (text === '') return 'Введите email';
  if (!isEmail(text)) return 'Проверь правильность email';
  return null;
}

/** The dialogs of the root navigator, as the send step uses them. */
export interface EmailDialogHost {
  showProgress(): void;
  /** Closes the top dialog. */
  closeTop(): void;
  /** Shows a result dialog; resolves once the user has closed it. */
  showResult(message: string): Promise<void>;
}

export interface SendTexts {
  success: string;
  failure: string;
}

/**
 * The main button of an e-mail dialog: the call behind a progress indicator, then its result.
 * On success the result dialog closes the e-mail dialog with it; on failure the e-mail dialog
 * stays open under the result. A transport error counts as a failure.
 */
export async function sendStep(
  host: EmailDialogHost,
  call: () => Promise<boolean | null>,
  texts: SendTexts,
  onSuccess: () => void = () => {},
): Promise<void> {
  host.showProgress();
  let ok: boolean | null;
  try {
    ok = await call();
  } catch (error) {
    host.closeTop();
    if (isRequestAbandoned(error)) return;
    void host.showResult(texts.failure);
    return;
  }
  host.closeTop();
  if (ok === true) {
    onSuccess();
    await host.showResult(texts.success);
    host.closeTop();
  } else {
    void host.showResult(texts.failure);
  }
}

const sentTo = (email: string) =>
  `Письмо отправлено на email:\r\n${email}\r\nПерейди по ссылке в письме и повтори отправку промокода`;
const notSentTo = (email: string) =>
  `Не удалось отправить письмо на email:\r\n${email}\r\nПроверь правильность email, подключение к интернету и попробуй ещё раз`;

/** The texts of the three dialogs. */
export const emailTexts = {
  saveEmail: (email: string): SendTexts => ({ success: sentTo(email), failure: notSentTo(email) }),
  resendConfirm: (email: string): SendTexts => ({
    success: sentTo(email),
    failure: notSentTo(email),
  }),
  sendReward: (email: string): SendTexts => ({
    success: `Промокод отправлен на email:\r\n${email}`,
    failure: 'Произошла ошибка при отправке.  Попробуйте ещё раз.',
  }),
  notConfirmedBody: (email: string) =>
    `Для отправки промокода подтверди email (${email}), перейдя по ссылке в письме`,
};
