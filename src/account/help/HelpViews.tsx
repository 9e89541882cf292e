/*
 * Draws the help screens: questions and answers, the invitation, support contacts, the rules menu
 * and the rule documents. The first four get their controller from the route entry, render from
 * its fields and pass taps back to it. The document pages have no controller and read their text
 * from the registered database while rendering. The screens are MobX observers, so a change to an
 * observable they read, such as the copied note, draws them again.
 */
import { observer } from 'mobx-react-lite';
import { DbKey } from '../../data/keys';
import { useState } from 'react';
import { registry } from '../../data/registry';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { Colors } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { HtmlWidgetPre } from '../../shell/widgets/html/HtmlWidgetPre';
import {
  documentText,
  FaqViewC,
  InviteViewC,
  RULES_ROWS,
  RulesViewC,
  SupportViewC,
  type DocumentField,
} from './helpControllers';
import styles from './help.module.css';

/**
 * The navigator is looked up at the tap and not when the module loads, so importing these views
 * does not need one to be ready.
 */
const back = () => appNavigator().back();
const GREY_BG = 0xffe6e6e6;
const DARK = 0xff121a25;

/**
 * One drawing serves both states: it points down when closed and is turned by 180 degrees when
 * open, with the transition animating the turn. It is hidden from screen readers because the
 * button around it already carries `aria-expanded`.
 */
function Chevron({ open }: { open: boolean }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}
    >
      <path d="M7 10l5 5 5-5z" fill="#000000" />
    </svg>
  );
}

/**
 * Decoration only; the row's label names the button for screen readers.
 */
function Arrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 6l6 6-6 6" fill="none" stroke="#1434cb" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "/FaqView": questions with their answers, one open at a time. */
export const FaqView = observer(function FaqView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, FaqViewC);
  // Holding a single index is what keeps at most one answer open: choosing question 2 while 0 is
  // open replaces 0 and closes it. Null means that all are closed.
  const [open, setOpen] = useState<number | null>(null);
  // Tapping the open question sets the state back to null, and tapping another one moves it there.
  // An answer is built only while it is open, and that is also when `c.answer` fills in the user's
  // id. The index can serve as the key because the controller sets its list once and does not
  // reorder it.
  return (
    <BackLayout backgroundColor={GREY_BG} backAction={back}>
      <div className={styles.scroll}>
        <h1 className={styles.title} style={{ margin: '16px 24px 32px' }}>
          Частые вопросы
        </h1>
        <div className={styles.accordion}>
          {c.faq.map((entryItem, i) => (
            <div key={i} className={styles.section}>
              <button
                type="button"
                className={styles.question}
                aria-expanded={open === i}
                onClick={() => setOpen(open === i ? null : i)}
              >
                <span>{entryItem.title}</span>
                <Chevron open={open === i} />
              </button>
              {open === i && (
                <div className={styles.answer}>
                  <HtmlWidgetPre
                    html={c.answer(entryItem)}
                    baseStyle={{ color: DARK, fontSize: 14, fontWeight: 400, lineHeight: 1.5 }}
                    additionalStyle={() => ({ color: 'black' })}
                    onLinkTap={async (url) => c.openLink(url)}
                  />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </BackLayout>
  );
});

/**
 * Takes a function and not a boolean so that the observable is read inside this component. When
 * the note appears or goes, only this line has to render again, not the whole invitation page. The
 * outer div stays in both states and only its text comes and goes.
 */
const CopiedLine = observer(function CopiedLine({ shown }: { shown: () => boolean }) {
  return <div className={styles.copiedSlot}>{shown() && 'Скопировано в буфер обмена'}</div>;
});

/** "/InviteView": the referral code, the friends who joined and sharing. */
export const InviteView = observer(function InviteView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, InviteViewC);
  // The controller fills `user` in `onInit`, and leaves it null when nobody is signed in.
  const user = c.user?.value;
  // Without a user the controller is already signing out and will replace the stack with the
  // splash screen, so nothing is drawn in the meantime. The check also lets the code below read
  // `user` without null handling.
  if (c.loggedOut || !user) return null;
  // The share button is left out when the server gave no share text; the code can still be copied
  // by hand.
  return (
    <BackLayout backgroundColor={Colors.white} backAction={back}>
      <div className={`${styles.scroll} ${styles.sides}`}>
        <h1 className={styles.title} style={{ marginTop: 16 }}>
          Пригласи друга
        </h1>
        <p className={styles.lead}>
          Приглашай друзей в Zelo Orvan и получайте еще больше выгодных предложений!
        </p>
        <p className={styles.small}>
          Просто отправь другу пригласительный код или нажми кнопку «Пригласить друзей»
        </p>
        <p className={styles.small}>
          Не забудь сказать другу, что он должен зарегистрировать свою карту Zelo в приложении!
        </p>
        <div className={styles.codeBox}>
          <span className={styles.code} data-testid="invite-code">
            {user.referalCode}
          </span>
          <button type="button" className={styles.copy} onClick={() => void c.copyCode()}>
            Копировать
          </button>
        </div>
        <CopiedLine shown={() => c.copied} />
        <div className={styles.count}>{user.ivitedUsers}</div>
        <p className={styles.countText}>
          Столько твоих друзей уже пользуются Zelo Orvan благодаря тебе!
        </p>
        {c.canShare && (
          <div className={styles.shareButton}>
            <BlueButton label="Пригласить друзей" action={() => void c.share()} />
          </div>
        )}
        <div style={{ height: 32 }} />
      </div>
    </BackLayout>
  );
});

/**
 * `icon` is a file name without folder or extension: "tg" loads img/icons/tg.png. The image has an
 * empty `alt` because the label beside it already names the button.
 */
function Choice({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} onClick={onTap}>
      <img src={assetUrl(`img/icons/${icon}.png`)} width={56} height={64} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** "/SupportView": support by Viber, Telegram or phone, and the user's id. */
export const SupportView = observer(function SupportView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, SupportViewC);
  // May be missing, unlike on the invitation page: the contacts then still work and only the id
  // block is dropped.
  const user = c.user?.value;
  // Contacts and id block depend on separate conditions, so either can show without the other. The
  // links are fixed when the controller is built, so the failure message stays until the screen is
  // opened anew. That message is a string in braces because plain JSX text would print `\r\n` as
  // characters. Here the note takes the place of the copy button, so a second copy has to wait
  // until the note has gone.
  return (
    <BackLayout backgroundColor={Colors.white} backAction={back}>
      <div className={`${styles.scroll} ${styles.sides}`}>
        <h1 className={styles.title} style={{ marginTop: 16 }}>
          Поддержка
        </h1>
        {c.links ? (
          <>
            <p className={styles.text16}>Выбери удобный способ связи с поддержкой</p>
            <div className={styles.choices}>
              <Choice icon="viber" label="Viber" onTap={() => c.onViberTap()} />
              <Choice icon="tg" label="Telegram" onTap={() => c.onTgTap()} />
              <Choice icon="phone" label="Телефон" onTap={() => c.onPhoneTap()} />
            </div>
          </>
        ) : (
          <p className={styles.noLinks}>
            {
              'Не удалось загрузить контактную информацию.\r\nПроверь подключение к интернету и попробуй ещё раз'
            }
          </p>
        )}
        {user && (
          <div className={styles.idBlock}>
            <p>Твой ID: {user.id}</p>
            {c.copied ? (
              <div className={styles.copiedSlot}>Скопировано в буфер обмена</div>
            ) : (
              <button type="button" className={styles.textButton} onClick={() => void c.onIdCopy()}>
                Копировать
              </button>
            )}
          </div>
        )}
      </div>
    </BackLayout>
  );
});

/** "/RulesView": the five documents. */
export const RulesView = observer(function RulesView({ entry }: { entry: RouteEntry }) {
  // The result is not used because the menu is a constant table; the controller matters here for
  // its `onInit`, which logs the visit.
  controllerOf(entry, RulesViewC);
  // Rows appear in table order, and the route doubles as the key, so no route may occur twice in
  // `RULES_ROWS`.
  return (
    <BackLayout backgroundColor={GREY_BG} backAction={back}>
      <div className={`${styles.scroll} ${styles.sides}`}>
        <h1 className={styles.title} style={{ margin: '16px 0 42px' }}>
          Правила
        </h1>
        {RULES_ROWS.map((row) => (
          <button
            key={row.route}
            type="button"
            className={styles.rulesRow}
            onClick={() => void appNavigator().push(row.route)}
          >
            <span>{row.label}</span>
            <Arrow />
          </button>
        ))}
      </div>
    </BackLayout>
  );
});

/** One HTML document on white, with the "Поддержка" action. */
export function HtmlTextView({ text }: { text: string }) {
  // An empty `text` still gives a full page with its back and support actions, so the user can
  // leave a document that has not loaded.
  return (
    <BackLayout backgroundColor={Colors.white} showSupport backAction={back}>
      <div className={styles.scroll}>
        <div className={styles.document}>
          <HtmlWidgetPre html={text} baseStyle={{ color: DARK }} />
        </div>
      </div>
    </BackLayout>
  );
}

/**
 * Makes a page component for one document. Call it at module level only: each call returns a new
 * component type, and calling it during a render would make React throw away and rebuild the page
 * every time.
 */
function documentView(field: DocumentField, name: string) {
  const View = observer(function DocumentView() {
    // Database and texts are read on each render, not when the component is made, so the module
    // can load before the database is registered. Until the texts exist, `documentText` gives an
    // empty string.
    return <HtmlTextView text={documentText(registry.find(DbKey).uiText, field)} />;
  });
  // The inner function has the same name for each document, so this is what tells the pages apart
  // in React's developer tools.
  View.displayName = name;
  return View;
}

/**
 * Each field here has to match the row with the same route in `RULES_ROWS`. The compiler checks
 * only that the field exists, so a swapped pair would show the wrong document under a label.
 */
export const AppRulesView = documentView('appRules', 'AppRulesView');
export const UseRulesView = documentView('useRules', 'UseRulesView');
export const PrivacyPolicyView = documentView('privacyPolicy', 'PrivacyPolicyView');
export const UserLicenseView = documentView('userLicense', 'UserLicenseView');
export const PersonalDataView = documentView('personalData', 'PersonalDataView');
