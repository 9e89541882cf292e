/*
 * Draws the registration form and passes what the user does to RegisterFormViewC, which holds the
 * texts, field errors and flags. Leaving a field asks the controller to check it, password typing
 * updates the rule lines, and the final button starts the submit through finish. The view itself
 * keeps only element ids and two refs, which the e-mail explanation needs to place itself under
 * its button. Document links and the back action go through the navigator found in the registry.
 */
import type { RouteName } from '../../shell/routes';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { registry } from '../../data/registry';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import { type RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { Colors } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { FitPage } from '../../shell/widgets/frames/blocks';
import { InputLabel, InputText } from '../../shell/widgets/input/InputText';
import type { InputFormatter } from '../../shell/widgets/input/inputFormatters';
import { PASSWORD_RULES_CAPTION } from '../signin/fields';
import { PasswordRuleLines } from '../signin/formFields';
import { RegisterFormViewC, type BiometricKind } from './RegisterFormViewC';
import tap from '../../shell/widgets/tapArea.module.css';
import styles from './RegisterForm.module.css';
import { NavigatorKey } from '../../shell/keys';

/** The separator between the document links. */
export const DOCUMENT_SEPARATOR = ', ';

/** The documents the consent names, each opening its screen over the form. */
export const CONSENT_DOCUMENTS: readonly { text: string; route: RouteName }[] = [
  { text: 'Правила программы', route: '/AppRulesView' },
  { text: 'Правила пользования', route: '/UseRulesView' },
  { text: 'Политику конфиденциальности', route: '/PrivacyPolicyView' },
  { text: 'Пользовательское лицензионное соглашение', route: '/UserLicenseView' },
  { text: 'Соглашение на сбор персональных данных', route: '/PersonalDataView' },
];

export const BUBBLE_TEXT =
  'Мы запрашиваем адрес электронной почты для гарантии восстановления пароля в случае его утери';

/** Every white-space character typed or pasted is dropped. */
const noWhiteSpace: InputFormatter = (_old, next) => next.replace(/\s+/g, '');

/** A document link: opens `route` on top of the form. */
function link(text: string, route: RouteName): ReactNode {
  // The route serves as the React key because ConsentText puts these buttons into an array, so a
  // route may appear just once in CONSENT_DOCUMENTS.
  return (
    <button
      key={route}
      type="button"
      className={styles.link}
      onClick={() => void registry.find(NavigatorKey).push(route)}
    >
      {text}
    </button>
  );
}

/** What the switch row says for the enrolled kinds. */
export function bioSwitchLook(kinds: readonly BiometricKind[]): { picture: string; title: string } {
  // Face wins when several kinds are enrolled: ["fingerprint", "face"] gives the face picture and
  // "Face ID".
  const face = kinds.includes('face');
  // Whatever is not a face gets the finger picture, so ["other"] shows finger.png beside the
  // general title.
  const picture = `img/settings/${face ? 'faceid' : 'finger'}.png`;
  const title = face
    ? 'Face ID'
    : kinds.includes('fingerprint')
      ? 'Отпечаток пальца'
      : 'Использовать биометрию';
  return { picture, title };
}

/**
 * An observer of its own, since useBio is read here and not in the form: flipping the switch
 * redraws this row alone. The button has no text, so the title is repeated as its accessible name.
 */
const BioSwitch = observer(function BioSwitch({ c }: { c: RegisterFormViewC }) {
  const { picture, title } = bioSwitchLook(c.biometrics);
  return (
    <div className={styles.bio}>
      <img src={assetUrl(picture)} alt="" />
      <div className={styles.bioTitles}>
        <span>{title}</span>
        <span className={styles.bioSub}>для входа в приложение</span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={c.useBio}
        aria-label={title}
        className={styles.switch}
        onClick={() => c.setUseBio(!c.useBio)}
      />
    </div>
  );
});

/** The explanation under "Для чего мы просим email?", placed afresh on every draw. */
function Bubble({
  anchor,
  form,
}: {
  /**
   * The button whose lower edge the bubble hangs from.
   */
  anchor: RefObject<HTMLButtonElement | null>;
  /**
   * The box that the bubble's top is counted from.
   */
  form: RefObject<HTMLDivElement | null>;
}) {
  const self = useRef<HTMLDivElement>(null);
  // Placed on the element itself after every draw, where the button has just been laid out.
  useLayoutEffect(() => {
    // Both rectangles are in viewport coordinates, so their difference is a position inside the
    // form and does not change with scrolling.
    const a = anchor.current?.getBoundingClientRect();
    const f = form.current?.getBoundingClientRect();
    // A ref is null while its element is not mounted; the bubble then keeps the position it had.
    if (!a || !f || !self.current) return;
    // With the button ending at 500 and the form starting at 120, the top is 500 - 120 + 25 =
    // 405px. Writing to the element directly avoids a further render, which would run this effect
    // again because it has no dependency list.
    self.current.style.top = `${a.bottom - f.top + 10 + 15}px`;
  });
  // A fifth of the window width, 80 for a window of 400; the check lets the component render where
  // no window exists.
  const triangleLeft = typeof window === 'undefined' ? 0 : window.innerWidth / 5;
  return (
    <div className={styles.bubble} ref={self} role="note">
      <svg
        className={styles.triangle}
        style={{ left: triangleLeft }}
        viewBox="0 0 18 16"
        aria-hidden="true"
      >
        <path d="M9 0 L18 17 L0 17 Z" fill="#ffffff" />
      </svg>
      <div className={styles.bubbleBox}>{BUBBLE_TEXT}</div>
    </div>
  );
}

function ConsentText() {
  const parts: ReactNode[] = ['Я принимаю '];
  CONSENT_DOCUMENTS.forEach((doc, i) => {
    // The separator precedes each link but the first, so five documents get four separators and
    // none trails at the end.
    if (i > 0) parts.push(DOCUMENT_SEPARATOR);
    parts.push(link(doc.text, doc.route));
  });
  return <span>{parts}</span>;
}

/** "/RegisterFormView": the last registration step. */
export const RegisterFormView = observer(function RegisterFormView({
  entry,
}: {
  entry: RouteEntry;
}) {
  // The controller is looked up for the route entry, so the form's state belongs to that entry and
  // not to this component. While its `checking` flag is set, the final button receives no action,
  // which keeps a submit from starting during a backend check.
  const c = controllerOf(entry, RegisterFormViewC);
  // The generated ids tie each InputLabel to its InputText, so a press on the label focuses the
  // field.
  const idRegName = useId();
  const idRegEmail = useId();
  const idRegPasswordRepeat = useId();
  const idRegPassword = useId();
  const idRegInvite = useId();
  // This ref and formRef must stay attached to the button and the form box, otherwise Bubble
  // cannot work out its top.
  const whyRef = useRef<HTMLButtonElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  // React's onBlur bubbles, so the div around a label and input learns when the input loses focus
  // and can call fieldLeft. The bubble is hidden in the capture phase, before the pressed
  // element's own handler, so a child that stops the event cannot keep it open. The password input
  // gets no error flag; its state shows in the rule lines, which passwordChanged refreshes on
  // typing. The consent warning hangs on consentOk and not on the box itself, because an unticked
  // box may be acceptable before the first submit.
  return (
    <ZeloLoadingOverlay loading={c.isLoading}>
      <div onPointerDownCapture={() => c.hideBubble()} style={{ height: '100%' }}>
        <BackLayout
          backgroundColor={Colors.lightGrey}
          showSupport
          backAction={() => registry.find(NavigatorKey).back()}
        >
          <FitPage>
            <div className={styles.form} ref={formRef}>
              <h1 className={styles.title}>Анкета</h1>
              <p className={styles.text}>
                Давай знакомиться! Расскажи пару слов о себе, заполнив поля ниже
              </p>
              <div className={styles.group} onBlur={() => c.fieldLeft(c.nameInput)}>
                <InputLabel text="Как к тебе обращаться? *" htmlFor={idRegName} />
                <InputText
                  id={idRegName}
                  controller={c.nameController}
                  error={c.nameInput.error}
                  autoComplete="name"
                />
              </div>
              <div className={styles.group} onBlur={() => c.fieldLeft(c.emailInput)}>
                <InputLabel text="Email *" htmlFor={idRegEmail} />
                <InputText
                  id={idRegEmail}
                  controller={c.emailController}
                  keyboardType="email"
                  inputFormatters={[noWhiteSpace]}
                  error={c.emailInput.error}
                  autoComplete="email"
                />
              </div>
              <p className={styles.text}>
                На указанный email будет будет отправлена ссылка. Перейди по ней, чтобы подтвердить
                email.
              </p>
              <button
                ref={whyRef}
                type="button"
                className={styles.whyButton}
                onClick={() => c.toggleBubble()}
              >
                Для чего мы просим email?
              </button>
              <div className={styles.group} onBlur={() => c.fieldLeft(c.passInput)}>
                <InputLabel text="Пароль (минимум 8 символов) *" htmlFor={idRegPassword} />
                <InputText
                  id={idRegPassword}
                  controller={c.passController}
                  obscure
                  keyboardType="password"
                  autoComplete="new-password"
                  onChanged={(text) => c.passwordChanged(text)}
                />
              </div>
              <div className={styles.group} onBlur={() => c.fieldLeft(c.passRepeatInput)}>
                <InputLabel text="Введи пароль еще раз *" htmlFor={idRegPasswordRepeat} />
                <InputText
                  id={idRegPasswordRepeat}
                  controller={c.passRepeatController}
                  obscure
                  keyboardType="password"
                  autoComplete="new-password"
                  error={c.passRepeatInput.error}
                />
              </div>
              <div className={styles.group}>
                <InputLabel text={PASSWORD_RULES_CAPTION} />
                <PasswordRuleLines valid={c.passValid} />
              </div>
              <div className={styles.group}>
                <InputLabel text="Пригласительный код (если есть)" htmlFor={idRegInvite} />
                <InputText id={idRegInvite} controller={c.inviteController} />
              </div>
              {c.biometrics.length > 0 && <BioSwitch c={c} />}
              <div className={styles.consent}>
                <label className={`${styles.consentBox} ${tap.tapArea}`}>
                  <input
                    type="checkbox"
                    aria-label="Согласие с документами"
                    checked={c.consent}
                    onChange={(event) => c.setConsent(event.target.checked)}
                  />
                </label>
                <ConsentText />
              </div>
              {!c.consentOk && <p className={styles.consentWarning}>Необходимо принять</p>}
              <div className={styles.finish}>
                <BlueButton
                  label="Завершить регистрацию"
                  action={c.checking ? undefined : () => c.finish()}
                />
              </div>
              {c.showBubble && <Bubble anchor={whyRef} form={formRef} />}
            </div>
          </FitPage>
        </BackLayout>
      </div>
    </ZeloLoadingOverlay>
  );
});
