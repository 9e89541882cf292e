// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOCK_MS, PASSWORD_REFUSED, RESET_RESEND_MS, SMS_CODE } from './accounts';
import { DEMO_ACCOUNT } from './demoAccount';
import type { InitData } from './generator';
import { createDemoServer, type DemoServer } from './server';

/**
 * All fields are optional because replies differ in shape: a refusal has ok false and a message, a
 * rejected token has code 401, and a success may carry data.
 */
interface Reply {
  ok?: boolean;
  code?: number;
  needSms?: boolean;
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * The tests' clock starts here. Minsk is three hours ahead of UTC, so the backend writes this
 * moment as 2025-03-05T13:00:00.
 */
const START = Date.parse('2025-03-05T10:00:00Z');
/** Minsk local time, as the backend writes it. */
const minsk = (ms: number) => new Date(ms + 3 * 3600_000).toISOString().slice(0, 19);

/**
 * Written with spaces and hyphens as a user would type it; the account later shows it as
 * 375337654321.
 */
const NEW_PHONE = '+375 33 765-43-21';
/**
 * Meets all the password rules tested below: 9 characters with a capital, small letters, digits
 * and a special character.
 */
const GOOD_PASSWORD = 'Zelo2025!';

let server: DemoServer;
/**
 * The server reads this variable through a closure, so a test moves time by assigning it and never
 * has to wait for a lock to end.
 */
let now = START;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, now: () => new Date(now) });
});
afterAll(() => server.close());
// The clock goes back before the reset, so the new state starts at START and no lock or used-up
// attempt passes from one test to the next.
beforeEach(async () => {
  now = START;
  await control('/__test/reset', {});
});

/**
 * Calls the server's test switches, which lie outside /api. The status is returned and not
 * checked, because some tests expect 400 or 404.
 */
async function control(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * Calls an API method and expects HTTP 200 whatever the outcome: refusals and even rejected tokens
 * are told by the JSON body. Without a body argument the request has none.
 */
async function post(name: string, body?: unknown, token?: string): Promise<Reply> {
  const res = await fetch(`${server.url}/api/${name}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Takes a string out of the reply's data and fails the test at once if it is missing, so that no
 * later request is sent with an undefined token.
 */
const text = (reply: Reply, key: string) => {
  const value = reply.data?.[key];
  expect(typeof value).toBe('string');
  return value as string;
};

/**
 * Expects success, so a bare call is itself a check that the password works. The short token goes
 * with data requests, the long one with unlocking and the exchange for a new short token.
 */
async function signIn(
  phone: string = DEMO_ACCOUNT.phone,
  password: string = DEMO_ACCOUNT.password,
) {
  const reply = await post('AuthJan', { code: password, phone, pushToken: null });
  expect(reply.ok).toBe(true);
  return { short: text(reply, 'tokenShort'), long: text(reply, 'tokenLong') };
}

/** The SMS step and the code: the token the registration form is sent with. */
async function confirmedPhone(phone = NEW_PHONE): Promise<string> {
  const token = text(await post('SendSmsJan', { Value: phone }), 'tokenLong');
  expect(await post('ConfirmCodeJan', { code: SMS_CODE }, token)).toMatchObject({ ok: true });
  return token;
}

/**
 * A form that is accepted as it stands. Overrides are spread last and win, so a test changes just
 * the field it is about.
 */
const form = (overrides: Record<string, string> = {}) => ({
  name: 'Ира',
  email: 'ira@mail.example',
  password: GOOD_PASSWORD,
  referalCode: '',
  pushToken: '',
  ...overrides,
});

/**
 * Signs in and downloads anew on each call, so two calls around a registration show what it
 * changed in the inviter's data.
 */
async function demoUser(): Promise<InitData['user']> {
  const { short } = await signIn();
  return ((await post('getInitData', { value: null }, short)).data as unknown as InitData).user;
}

describe('registration of a new phone', () => {
  it('runs from the SMS to a signed-in account with a data set of its own', async () => {
    // Read before the registration, as the starting value for the invitation count compared at the
    // end.
    const inviter = await demoUser();
    const token = text(await post('SendSmsJan', { Value: NEW_PHONE }), 'tokenLong');
    // One of three tries is gone, which leaves 2; the right code still works with the same token
    // afterwards.
    expect(await post('ConfirmCodeJan', { code: '000000' }, token)).toEqual({
      ok: false,
      message: 'Неверный код подтверждения',
      data: { attemptsLeft: 2 },
    });
    expect(await post('ConfirmCodeJan', { code: SMS_CODE }, token)).toEqual({
      ok: true,
      data: { userExists: false },
    });
    expect(await post('checkName', { Value: 'Ира' }, token)).toEqual({ ok: true });
    expect(await post('CheckEmail', { Value: 'ira@mail.example' }, token)).toEqual({ ok: true });

    // The inviter's code is sent with the form, and the reply names the inviter by id.
    const registered = await post(
      'RegisterJan',
      form({ referalCode: inviter.referalCode, pushToken: 'push-9' }),
      token,
    );
    expect(registered).toMatchObject({ ok: true, data: { invitedBy: inviter.id } });

    const { data } = await post('getInitData', { value: null }, text(registered, 'tokenShort'));
    const { user, bankCards, offers } = data as unknown as InitData;
    // The phone is kept as digits alone, and the new account starts with an unconfirmed e-mail and
    // no invited users of its own.
    expect(user).toMatchObject({
      fullName: 'Ира',
      email: 'ira@mail.example',
      emailConfirmed: false,
      phone: '375337654321',
      ivitedUsers: 0,
      hasFullAccess: false,
    });
    expect(user.id).not.toBe(inviter.id);
    expect(bankCards).toEqual([]);
    expect(offers.length).toBeGreaterThan(0);
    expect((await demoUser()).ivitedUsers).toBe(inviter.ivitedUsers + 1);

    // The SMS token is used up; the password signs in.
    expect(await post('RegisterJan', form(), token)).toEqual({ code: 401 });
    await signIn(NEW_PHONE, GOOD_PASSWORD);
  });

  it('answers a registered phone that it exists, and its SMS token opens nothing else', async () => {
    const token = text(await post('SendSmsJan', { Value: '375291234567' }), 'tokenLong');
    expect(await post('ConfirmCodeJan', { code: SMS_CODE }, token)).toEqual({
      ok: true,
      data: { userExists: true },
    });
    // Three kinds of refusal for one token: the exchange answers ok false, the data request code
    // 401, and the registration a message that the number is taken.
    expect(await post('GetShortByLong', undefined, token)).toMatchObject({ ok: false });
    expect(await post('getInitData', {}, token)).toEqual({ code: 401 });
    expect(await post('RegisterJan', form(), token)).toEqual({
      ok: false,
      message: 'Этот номер телефона уже зарегистрирован',
    });
  });

  it.each([
    ['no token', undefined],
    ['a token of a signed-in user', 'short'],
  ])('refuses the code check with %s', async (_, kind) => {
    // Only whether kind is set matters here: without it no authorization header is sent, otherwise
    // the short token of a real sign-in is.
    const token = kind ? (await signIn()).short : undefined;
    expect(await post('ConfirmCodeJan', { code: SMS_CODE }, token)).toEqual({ code: 401 });
  });

  it('asks for the SMS step again when the form comes before the code', async () => {
    const token = text(await post('SendSmsJan', { Value: NEW_PHONE }), 'tokenLong');
    // needSms sets this apart from the bare code 401 of a used-up token; toEqual would fail if
    // either reply had the other's shape.
    expect(await post('RegisterJan', form(), token)).toEqual({ code: 401, needSms: true });
  });

  // A number that is too short (10 digits where a full one has 12), one with another country code,
  // and an empty one.
  it.each(['+375 29 123-45', '+7 912 345-67-89', ''])(
    'refuses to send an SMS to %j',
    async (phone) => {
      expect(await post('SendSmsJan', { Value: phone })).toEqual({
        ok: false,
        message: 'Неверный номер телефона',
      });
    },
  );
});

describe('registration form', () => {
  // Each row spoils one field of an otherwise valid form, so the message can come from that field
  // alone. The taken e-mail is written with capitals, which shows that case does not make an
  // address new.
  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { name: '  ' }, 'Измените обращение'],
    ['a name with digits', { name: 'Ира2' }, 'Измените обращение'],
    ['an e-mail without a domain dot', { email: 'ira@mail' }, 'Неверный e-mail'],
    [
      'the e-mail of another user',
      { email: 'ANNA.kovaleva@mail.example' },
      'Этот e-mail уже используется',
    ],
    ['7 characters', { password: 'Zelo20!' }, PASSWORD_REFUSED],
    ['no digit', { password: 'ZeloZelo!' }, PASSWORD_REFUSED],
    ['no capital', { password: 'zelo2025!' }, PASSWORD_REFUSED],
    ['no small letter', { password: 'ZELO2025!' }, PASSWORD_REFUSED],
    ['no special character', { password: 'Zelo2025' }, PASSWORD_REFUSED],
    ['an unknown invitation code', { referalCode: 'NOPE1' }, 'Неверный пригласительный код'],
  ])('refuses %s', async (_, overrides, message) => {
    // A confirmed phone is needed first; without it the reply would be code 401 with needSms,
    // whatever the form holds.
    const token = await confirmedPhone();
    expect(await post('RegisterJan', form(overrides), token)).toEqual({ ok: false, message });
    // The phone stays confirmed: the corrected form goes through.
    expect((await post('RegisterJan', form(), token)).ok).toBe(true);
  });

  // These methods check a single field before the form is sent. A hyphen in a name is allowed,
  // while markup, a taken address and an address with a space are refused.
  it.each<[string, string, boolean]>([
    ['checkName', 'Анна-Мария', true],
    ['checkName', '<b>', false],
    ['CheckEmail', 'new@mail.example', true],
    ['CheckEmail', 'anna.kovaleva@mail.example', false],
    ['CheckEmail', 'a b@mail.example', false],
  ])('%s %j → %s', async (method, value, expected) => {
    const token = await confirmedPhone();
    expect((await post(method, { Value: value }, token)).ok).toBe(expected);
  });

  it('refuses every new password while the switch is on', async () => {
    // While the switch is on, a password that meets all the rules is refused too, with the message
    // given here.
    expect(await control('/__test/passwordRefusal', { refuse: true, message: 'Слабый' })).toEqual({
      status: 200,
      json: { ok: true },
    });
    const token = await confirmedPhone();
    expect(await post('RegisterJan', form(), token)).toEqual({ ok: false, message: 'Слабый' });
    // The refusal did not use up the SMS token, so the same form goes through once the switch is
    // off.
    await control('/__test/passwordRefusal', { refuse: false });
    expect((await post('RegisterJan', form(), token)).ok).toBe(true);
  });
});

describe('SMS limits and lock-out', () => {
  // The clock stands at START while the limits are being used up, so both kinds of lock end at
  // this same time.
  const lockTo = minsk(START + LOCK_MS);

  it('locks the phone after three wrong codes, also for the right one, until the lock ends', async () => {
    const token = text(await post('SendSmsJan', { Value: NEW_PHONE }), 'tokenLong');
    await post('ConfirmCodeJan', { code: '1' }, token);
    await post('ConfirmCodeJan', { code: '2' }, token);
    const locked = { ok: false, message: 'Слишком много неверных кодов', data: { lockTo } };
    // The third wrong code already answers with the lock, and from then on the right code gets the
    // same reply.
    expect(await post('ConfirmCodeJan', { code: '3' }, token)).toEqual(locked);
    expect(await post('ConfirmCodeJan', { code: SMS_CODE }, token)).toEqual(locked);
    // A locked phone gets ok true here; that no SMS was sent shows only in noAttempts and the
    // missing token.
    expect(await post('SendSmsJan', { Value: NEW_PHONE })).toEqual({
      ok: true,
      data: { noAttempts: true, lockTo },
    });

    // At exactly the lock's end the phone is free again, and the token from before the lock still
    // works.
    now = START + LOCK_MS;
    expect(await post('ConfirmCodeJan', { code: SMS_CODE }, token)).toMatchObject({ ok: true });
  });

  it('sends three SMS, then locks sending; the lock ends after its time', async () => {
    // Three requests at the same moment are allowed: this limit counts messages and asks for no
    // pause between them.
    for (let i = 0; i < 3; i++) {
      expect((await post('SendSmsJan', { Value: NEW_PHONE })).data).toHaveProperty('tokenLong');
    }
    expect(await post('SendSmsJan', { Value: NEW_PHONE })).toEqual({
      ok: true,
      data: { noAttempts: true, lockTo },
    });
    now = START + LOCK_MS + 1;
    expect((await post('SendSmsJan', { Value: NEW_PHONE })).data).toHaveProperty('tokenLong');
  });

  it('accepts only the newest SMS token of a phone', async () => {
    // The second SMS replaces the first token, so even the right code is refused with it.
    const first = text(await post('SendSmsJan', { Value: NEW_PHONE }), 'tokenLong');
    await post('SendSmsJan', { Value: NEW_PHONE });
    expect(await post('ConfirmCodeJan', { code: SMS_CODE }, first)).toEqual({ code: 401 });
  });
});

describe('password recovery', () => {
  // Asks for a recovery code, by e-mail unless viaSms is set; the reply's sendedToEmail tells
  // which way was used.
  const recover = (viaSms = false, phone: string = DEMO_ACCOUNT.phone) =>
    post('RequestCodeRecoveryJan', { phone, viaSms });

  it('sends a code, checks it and sets the new password, ending every earlier sign-in', async () => {
    const before = await signIn();
    // Here lockTo is the time from which another code may be asked for, not a lock-out:
    // attemptsLeft is still 2.
    expect(await recover()).toEqual({
      ok: true,
      data: { attemptsLeft: 2, sendedToEmail: true, lockTo: minsk(START + RESET_RESEND_MS) },
    });
    // Too soon: nothing new is sent.
    expect((await recover(true)).data).toMatchObject({ attemptsLeft: 2, sendedToEmail: true });
    // At exactly this time a request counts again: attemptsLeft goes from 2 to 1, and the code now
    // goes by SMS.
    now = START + RESET_RESEND_MS;
    expect((await recover(true)).data).toMatchObject({ attemptsLeft: 1, sendedToEmail: false });

    const phone = DEMO_ACCOUNT.phone;
    expect(await post('CheckCodeRecoveryJan', { value: '000000', phone })).toEqual({
      ok: false,
      message: 'Неверный код',
    });
    // The wrong code just before cost a try but did not end the code. full is true because this
    // phone has a finished registration.
    const checked = await post('CheckCodeRecoveryJan', { value: SMS_CODE, phone });
    expect(checked).toMatchObject({
      ok: true,
      data: { full: true, tokenLong: expect.any(String) },
    });

    // A password refused by the rules leaves the checked code valid, so the next call can use it
    // again.
    expect(await post('ChangePwFromRecoveryJan', { value: 'weak', code: SMS_CODE, phone })).toEqual(
      {
        ok: false,
        message: PASSWORD_REFUSED,
      },
    );
    expect(
      await post('ChangePwFromRecoveryJan', { value: GOOD_PASSWORD, code: SMS_CODE, phone }),
    ).toEqual({ ok: true });
    // The short token from before the change is rejected and the old password no longer signs in.
    expect(await post('getInitData', {}, before.short)).toEqual({ code: 401 });
    expect((await post('AuthJan', { code: DEMO_ACCOUNT.password, phone })).ok).toBe(false);
    await signIn(phone, GOOD_PASSWORD);
    // The code is used up.
    expect(
      await post('ChangePwFromRecoveryJan', { value: 'Other2025!', code: SMS_CODE, phone }),
    ).toEqual({ ok: false, message: 'Неверный код' });
  });

  it('sets no password without a checked code', async () => {
    await recover();
    const change = { value: GOOD_PASSWORD, code: SMS_CODE, phone: DEMO_ACCOUNT.phone };
    // The code itself is right, but the checking step was left out, and the reply is the same as
    // for a wrong code.
    expect(await post('ChangePwFromRecoveryJan', change)).toEqual({
      ok: false,
      message: 'Неверный код',
    });
  });

  it('uses a code up after three wrong tries', async () => {
    await recover();
    const phone = DEMO_ACCOUNT.phone;
    // After the third wrong try even the right code is refused.
    for (const value of ['1', '2', '3']) await post('CheckCodeRecoveryJan', { value, phone });
    expect((await post('CheckCodeRecoveryJan', { value: SMS_CODE, phone })).ok).toBe(false);
  });

  it('allows three requests a day', async () => {
    for (let i = 0; i < 3; i++) {
      // Each request waits out the pause after the one before, so all three count; asked sooner,
      // they would be ignored and use no attempt.
      now = START + i * RESET_RESEND_MS;
      await recover();
    }
    now = START + 3 * RESET_RESEND_MS;
    // The pause is over but the day's three requests are spent. lockTo is 24 hours after the first
    // request, not after the last.
    expect((await recover()).data).toEqual({
      attemptsLeft: 0,
      sendedToEmail: true,
      lockTo: minsk(START + 24 * 3600_000),
    });
  });

  it('refuses an unknown phone', async () => {
    // After the reset this phone has neither an account nor an SMS request, so there is nothing to
    // recover.
    expect(await recover(false, NEW_PHONE)).toEqual({
      ok: false,
      message: 'Пользователь с таким номером не найден',
    });
  });

  it('leads a phone without a finished registration to the registration form', async () => {
    // Asking for an SMS is enough for recovery to know the phone, even though the code was never
    // confirmed.
    await post('SendSmsJan', { Value: NEW_PHONE });
    // The code goes by SMS although viaSms is false, as no e-mail has been given for this phone
    // yet.
    expect((await recover(false, NEW_PHONE)).data).toMatchObject({ sendedToEmail: false });
    const checked = await post('CheckCodeRecoveryJan', { value: SMS_CODE, phone: NEW_PHONE });
    expect(checked.data).toMatchObject({ full: false });
    // The token from the recovery check stands in for the SMS step: the form is accepted without
    // ConfirmCodeJan.
    expect((await post('RegisterJan', form(), text(checked, 'tokenLong'))).ok).toBe(true);
  });
});

describe('password change of the signed-in user', () => {
  it('checks the code and keeps the sign-in', async () => {
    const { short } = await signIn();
    // The signed-in variant takes no phone; the short token says whose password it is.
    expect((await post('requestResetCodeForUserJan', { viaSms: true }, short)).data).toMatchObject({
      attemptsLeft: 2,
      sendedToEmail: false,
    });
    // As in recovery, the right code is refused until it has been checked in a step of its own.
    expect(
      await post('ChangePwForUserJan', { value: GOOD_PASSWORD, code: SMS_CODE }, short),
    ).toEqual({ ok: false, message: 'Неверный код' });
    expect(await post('checkCodeRecoveryForUserJan', { value: '000000' }, short)).toMatchObject({
      ok: false,
    });
    expect(await post('checkCodeRecoveryForUserJan', { value: SMS_CODE }, short)).toEqual({
      ok: true,
    });
    expect(
      await post('ChangePwForUserJan', { value: GOOD_PASSWORD, code: SMS_CODE }, short),
    ).toEqual({ ok: true });
    // Unlike recovery, which ends earlier sign-ins, this change leaves the short token in use
    // valid.
    expect((await post('getInitData', {}, short)).ok).toBe(true);
    await signIn(DEMO_ACCOUNT.phone, GOOD_PASSWORD);
  });
});

describe('unlock', () => {
  it.each([
    [DEMO_ACCOUNT.password, true],
    ['wrong', false],
  ])('with the password %j → %s', async (code, expected) => {
    const { long } = await signIn();
    // Unlocking sends the password in the code field with the long token and gets a new short
    // token, which must then open the data.
    const reply = await post('CheckCodeJan', { code, pushToken: null }, long);
    expect(reply.ok).toBe(expected);
    if (expected) expect((await post('getInitData', {}, text(reply, 'tokenShort'))).ok).toBe(true);
  });
});

describe('account removal', () => {
  it('needs the password, then forgets the account and lets the phone register again', async () => {
    const { short } = await signIn();
    expect(await post('removeUser', { value: 'wrong' }, short)).toEqual({
      ok: false,
      message: 'Неверный пароль',
    });
    // The wrong password has changed nothing: the account and its token still work.
    expect((await post('getInitData', {}, short)).ok).toBe(true);

    expect(await post('removeUser', { value: DEMO_ACCOUNT.password }, short)).toEqual({ ok: true });
    expect(await post('getInitData', {}, short)).toEqual({ code: 401 });
    expect(
      (await post('AuthJan', { code: DEMO_ACCOUNT.password, phone: DEMO_ACCOUNT.phone })).ok,
    ).toBe(false);

    // The SMS step treats the phone as a new one, and the form below may use the old account's
    // e-mail again, so removal frees both.
    const token = await confirmedPhone(DEMO_ACCOUNT.phone);
    expect(
      (await post('RegisterJan', form({ email: 'anna.kovaleva@mail.example' }), token)).ok,
    ).toBe(true);
  });
});

describe('bans', () => {
  const disabledTo = '2030-01-01T00:00:00';
  const banned = { code: 401, data: { disabledTo } };

  it('answers sign-in, unlock and both exchanges with the ban end until it is lifted', async () => {
    // Both tokens are taken before the ban, because signing in during it gives none.
    const { short, long } = await signIn();
    expect(await control('/__test/ban', { phone: DEMO_ACCOUNT.phone, disabledTo })).toEqual({
      status: 200,
      json: { ok: true },
    });
    const password = DEMO_ACCOUNT.password;
    // The four calls give one and the same reply, code 401 with the end of the ban, which sets it
    // apart from an expired sign-in.
    expect(await post('AuthJan', { code: password, phone: DEMO_ACCOUNT.phone })).toEqual(banned);
    expect(await post('CheckCodeJan', { code: password }, long)).toEqual(banned);
    expect(await post('RefreshShortToken', undefined, short)).toEqual(banned);
    expect(await post('GetShortByLong', undefined, long)).toEqual(banned);
    // A wrong password does not tell that the account is banned.
    expect((await post('AuthJan', { code: 'x', phone: DEMO_ACCOUNT.phone })).ok).toBe(false);

    // A null end lifts the ban, and the short token from before it can be refreshed again.
    await control('/__test/ban', { phone: DEMO_ACCOUNT.phone, disabledTo: null });
    expect((await post('RefreshShortToken', undefined, short)).ok).toBe(true);
  });

  it('ends with the reset, as do the password switch and unfinished registrations', async () => {
    await control('/__test/ban', { phone: DEMO_ACCOUNT.phone, disabledTo });
    await control('/__test/passwordRefusal', { refuse: true });
    // The SMS step involves no password, so it succeeds while the password switch is on.
    const token = await confirmedPhone();
    await control('/__test/reset', {});
    await signIn();
    // The phone confirmed before the reset is forgotten, so its token is rejected; a newly
    // confirmed one registers, which also shows that the password switch is off.
    expect(await post('RegisterJan', form(), token)).toEqual({ code: 401 });
    expect((await post('RegisterJan', form(), await confirmedPhone())).ok).toBe(true);
  });

  // An unknown phone gives 404, a malformed request 400. Leaving disabledTo out is an error and
  // not the same as null, which lifts a ban.
  it.each<[unknown, number]>([
    [{ phone: NEW_PHONE, disabledTo }, 404],
    [{ disabledTo }, 400],
    [{ phone: DEMO_ACCOUNT.phone, disabledTo: 'tomorrow' }, 400],
    [{ phone: DEMO_ACCOUNT.phone }, 400],
  ])('refuses the ban switch %j with %i', async (body, status) => {
    expect((await control('/__test/ban', body)).status).toBe(status);
  });
});
