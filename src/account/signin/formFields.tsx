import { observer } from 'mobx-react-lite';
import { InputText } from '../../shell/widgets/input/InputText';
import type { TextController } from '../../shell/widgets/input/TextController';
import { Colors, css } from '../../shell/theme/colors';
import { PASSWORD_RULES, type PassValid } from './fields';
import { PHONE_HINT, type PhoneInputHelper } from './PhoneInputHelper';
import styles from './signin.module.css';

/** The phone field of the sign-in, registration and recovery screens. */
export const PhoneField = observer(function PhoneField({
  controller,
  helper,
  hint,
  id,
}: {
  controller: TextController;
  helper: PhoneInputHelper;
  hint: string;
  id?: string;
}) {
  return (
    <InputText
      id={id}
      controller={controller}
      inputFormatters={[helper.phoneFormatter]}
      keyboardType="phone"
      hintText={hint}
      error={hint !== PHONE_HINT}
      autoComplete="tel"
    />
  );
});

export const WRONG_PASSWORD_HINT = 'Неверный пароль';

/** The password field of the sign-in and unlock screens: "Неверный пароль" while refused. */
export const SignInPasswordField = observer(function SignInPasswordField({
  controller,
  wrongPassword,
  id,
}: {
  controller: TextController;
  wrongPassword: boolean;
  id?: string;
}) {
  return (
    <InputText
      id={id}
      controller={controller}
      obscure
      keyboardType="password"
      hintText={wrongPassword ? WRONG_PASSWORD_HINT : ''}
      error={wrongPassword}
      autoComplete="current-password"
    />
  );
});

/** The empty rule mark: a light grey circle with a thin brand-blue border. */
export function CircleNoTick() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-mark="off">
      <circle
        cx="10"
        cy="10"
        r="9.75"
        fill={css(0xffe7e7e7)}
        stroke={css(Colors.brandBlue)}
        strokeWidth="0.5"
      />
    </svg>
  );
}

// The disc is drawn with four cubic curves, control points at 0.2238575 and 0.77614 of the size.
const DISC =
  'M10 0 C4.47715 0 0 4.47715 0 10 C0 15.5228 4.47715 20 10 20 C15.5228 20 20 15.5228 20 10 C20 4.47715 15.5228 0 10 0 Z';
const TICK = 'M5.332 10 L9.332 13.334 L14.666 6.666';

/** The met rule mark: a brand-blue disc with a white tick. */
export function CircleTick() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-mark="on">
      <path d={DISC} fill={css(Colors.brandBlue)} />
      <path d={TICK} fill="none" stroke="#ffffff" strokeWidth="2" />
      <path d={TICK} fill="#000000" />
    </svg>
  );
}

/** One rule line; redraws when its flag changes. */
const ValidateLine = observer(function ValidateLine({
  valid,
  flag,
  text,
  strict,
}: {
  valid: PassValid;
  flag: (typeof PASSWORD_RULES)[number]['flag'];
  text: string;
  strict: boolean;
}) {
  const met = valid[flag];
  const look = met ? styles.ruleMet : strict ? styles.ruleFailed : styles.ruleUnmet;
  return (
    <div className={`${styles.ruleLine} ${strict ? styles.ruleStrict : ''} ${look}`} data-met={met}>
      {met ? <CircleTick /> : <CircleNoTick />}
      <span>{text}</span>
    </div>
  );
});

/** The five rule lines of a password field; `strict` lines are lower and unmet rules red. */
export function PasswordRuleLines({
  valid,
  strict = false,
}: {
  valid: PassValid;
  strict?: boolean;
}) {
  return (
    <div className={styles.rules}>
      {PASSWORD_RULES.map((rule) => (
        <ValidateLine
          key={rule.flag}
          valid={valid}
          flag={rule.flag}
          text={rule.text}
          strict={strict}
        />
      ))}
    </div>
  );
}
