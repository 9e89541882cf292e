/*
 * Draws the profile page from the observable state of a ProfileViewC and sends taps, edits and
 * pulls back to its methods. The parts are observers, so each redraws when the controller fields
 * it reads change. A downward touch passes through usePull to the controller, whose header height
 * then sizes both Header and Backdrop. Name and e-mail edits go through a text dialog before they
 * are saved. The page stays empty until the controller has a user, and while it is closing.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import { useRef } from 'react';
import { registry } from '../../data/registry';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import { controllerOf } from '../../shell/nav/controllerOf';
import { Colors } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { BlueButtonSm, ButtonSm } from '../../shell/widgets/buttons/presets';
import { BottomDialog } from '../../shell/widgets/dialogs/BottomDialog';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { avatarSrc } from './avatarPicture';
import { emailBannerLines, emailNeedsConfirmation } from './emailBanner';
import { ProfileViewC } from './ProfileViewC';
import { SettingsList } from './SettingsList';
import { showTextDialog } from './TextDialog';
import styles from './profile.module.css';

export const DEFAULT_AVATAR = 'img/ava_big.png';

/**
 * Rejects a promise that nobody handles, so the error surfaces as the platform's unhandled
 * rejection instead of disappearing in an event handler.
 */
function reportError(error: unknown): void {
  void Promise.reject(error);
}

/** "Фото" or "Галерея". */
function openAvatarChoice(c: ProfileViewC): void {
  // Neither action closes the choice itself; once a picture has been obtained, the controller's
  // pick closes the overlays that are still open.
  void BottomDialog.show({
    title: 'Выбери способ добавления изображения профиля',
    leftLabel: 'Фото',
    leftColor: Colors.brandBlue,
    leftSubtitle: 'Сделать\r\n фотографию',
    leftAction: () => void c._getImageFromPhoto(),
    rightLabel: 'Галерея',
    rightSubtitle: 'Выбрать картинку\r\nиз галереи',
    rightAction: () => void c._getImageFromGallery(),
    dismissible: true,
  });
}

async function editName(c: ProfileViewC): Promise<void> {
  // The dialog starts with the text now on the page. Only undefined means there is nothing to
  // save; an empty string would still be sent.
  const text = await showTextDialog('Ваше имя', 'Введите ваше имя', c.nameController.text);
  if (text !== undefined) await c.saveName(text);
}

async function editEmail(c: ProfileViewC): Promise<void> {
  const text = await showTextDialog('Ваш email', 'Введите ваш email', c.emailController.text);
  // The result can be ignored because saveEmail tells the user about success and failure itself.
  if (text !== undefined) await c.saveEmail(text);
}

const EmailMessage = observer(function EmailMessage({ c }: { c: ProfileViewC }) {
  const user = c.user?.value;
  if (!user) return null;
  const lines = emailBannerLines(user);
  // No lines means no banner, and so no resend button either. The line text also serves as the
  // React key, so the lines of one banner have to differ.
  if (lines.length === 0) return null;
  return (
    <div className={styles.banner} data-testid="email-banner">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
      <div className={styles.bannerButton}>
        <button type="button" onClick={() => void c.resendEmailConfirm()}>
          Отправить еще раз
        </button>
      </div>
    </div>
  );
});

/**
 * Name and e-mail come from the text controllers, which _updateTexts and the save methods fill,
 * while the phone number and the warning mark come straight from the user record.
 */
const Identity = observer(function Identity({ c }: { c: ProfileViewC }) {
  const user = c.user?.value;
  if (!user) return null;
  return (
    <div className={styles.identity}>
      <div className={styles.nameRow}>
        <span className={styles.name} data-testid="profile-name">
          {c.nameController.text}
        </span>
        <span className={styles.flex} />
        <button
          type="button"
          className={styles.edit}
          aria-label="Изменить имя"
          onClick={() => void editName(c)}
        >
          <img src={assetUrl('img/edit.png')} width={16} height={16} alt="" />
        </button>
      </div>
      <div className={styles.phone}>{user.phoneFormatted}</div>
      <div className={styles.emailRow}>
        <span className={styles.email}>{c.emailController.text}</span>
        <span className={styles.flex} />
        {emailNeedsConfirmation(user) && (
          <span className={styles.warning} aria-label="E-mail не подтверждён">
            !
          </span>
        )}
        <button
          type="button"
          className={styles.edit}
          aria-label="Изменить e-mail"
          onClick={() =>
            c.gatedAction(
              ContentPageMobileTarget.ClickChangeEmailOnSettingsView,
              () => void editEmail(c),
            )
          }
        >
          <img src={assetUrl('img/edit.png')} width={16} height={16} alt="" />
        </button>
      </div>
    </div>
  );
});

/** Pull-down at the list's top stretches the header (browsers never scroll above 0). */
function usePull(c: ProfileViewC) {
  // The clientY where a pull began, or null when the current touch does not count as one. It is a
  // ref because changing it needs no redraw.
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (e: React.TouchEvent<HTMLDivElement>) => {
      const touch = e.touches[0];
      // The decision is made once per touch: a gesture that begins while the list is scrolled down
      // stays null, even if it reaches the top on the way.
      start.current = touch && e.currentTarget.scrollTop <= 0 ? touch.clientY : null;
    },
    onTouchMove: (e: React.TouchEvent<HTMLDivElement>) => {
      const touch = e.touches[0];
      if (start.current === null || !touch) return;
      // Measured from the start of the touch, not from the previous move, because the controller
      // adds it to a base height that stays fixed during the gesture. Starting at 100 and moving
      // to 130 gives 30.
      const distance = touch.clientY - start.current;
      // Moving back above the starting point sends nothing, so the header keeps the last height it
      // was given.
      if (distance > 0 && e.currentTarget.scrollTop <= 0) c.onHeaderPull(distance);
    },
    onTouchEnd: () => {
      // Makes the reached height the base of the next pull, and is skipped for touches that never
      // counted as one.
      if (start.current !== null) c.onScrollEnd();
      start.current = null;
    },
  };
}

const Header = observer(function Header({ c }: { c: ProfileViewC }) {
  // Read only to subscribe: the counter rises after an avatar change, so the picture is drawn
  // again even when the `ava` value is unchanged.
  void c.version;
  // Two fallbacks in a row: a missing user or avatar is passed on as null, and when avatarSrc has
  // no source to give, the default picture is used.
  const src = avatarSrc(c.user?.value.ava ?? null) ?? assetUrl(DEFAULT_AVATAR);
  return (
    <div className={styles.header} style={{ height: c.headerHeight }}>
      <button
        type="button"
        className={styles.headerPicture}
        style={{ backgroundImage: `url("${src}")` }}
        aria-label="Изображение профиля"
        onClick={() => openAvatarChoice(c)}
        data-testid="profile-picture"
      />
      <div className={styles.avaButtons}>
        <ButtonSm
          label="Удалить"
          backgroundColor={0xffd65168}
          foregroundColor={Colors.white}
          action={() => void c.removeImage()}
        />
        <BlueButtonSm label="Изменить " action={() => c.changeAvatar(() => openAvatarChoice(c))} />
      </div>
    </div>
  );
});

/**
 * Repeats the header picture outside the scroll container, so it does not scroll with the list. It
 * has to use the same height and source as Header, and is hidden from assistive technology because
 * Header's button already carries the label.
 */
const Backdrop = observer(function Backdrop({ c }: { c: ProfileViewC }) {
  void c.version;
  const src = avatarSrc(c.user?.value.ava ?? null) ?? assetUrl(DEFAULT_AVATAR);
  return (
    <div
      className={styles.backdrop}
      style={{ height: c.headerHeight, backgroundImage: `url("${src}")` }}
      aria-hidden="true"
    />
  );
});

/** "/ProfileView": the user's picture, identity and settings. */
export const ProfileView = observer(function ProfileView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, ProfileViewC);
  // Stays above the early return, since usePull calls a React hook and hooks must run in the same
  // order on every render.
  const pull = usePull(c);
  if (c.closing || c.user === null) return <div className={styles.page} />;
  return (
    <ZeloLoadingOverlay loading={c.loading}>
      <div className={styles.page} data-testid="profile-view">
        <Backdrop c={c} />
        <div className={`${styles.scroll} ${c.headerLocked ? styles.noBounce : ''}`} {...pull}>
          <Header c={c} />
          <div className={styles.panel}>
            <Identity c={c} />
            <EmailMessage c={c} />
            <SettingsList c={c} onError={reportError} />
          </div>
        </div>
        <div className={styles.close}>
          <CloseIcon
            backgroundColor={0xb3ffffff}
            iconColor={Colors.black}
            floating
            action={() => registry.find(NavigatorKey).back()}
          />
        </div>
        <BottomNavBar />
      </div>
    </ZeloLoadingOverlay>
  );
});
