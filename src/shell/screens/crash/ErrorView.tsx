/*
 * Draws the crash page: a header over either the comment form or the thank-you block. The view
 * keeps no state of its own; `ErrorViewC` holds the comment, the flags and the sending, and the
 * observer components redraw when its observables change. Pressing send sets `loading`, which the
 * overlay shows, and the end of the attempt sets `sent`, which swaps the blocks. The swap comes
 * even when sending failed, since the controller swallows that error.
 */
import { observer } from 'mobx-react-lite';
import { ZeloLoadingOverlay } from '../../brandMark/ZeloLoadingOverlay';
import type { RouteDef, RouteEntry } from '../../nav/Navigator';
import { AppBarsForSystemUi } from '../../theme/AppBarsForSystemUi';
import { css } from '../../theme/colors';
import { BlueButton, TransparentButton } from '../../widgets/buttons';
import { InfoSnackBar } from '../../widgets/snackbar/snackbars';
import { pageText } from '../errors/ErrorBaseView';
import { ErrorIcons } from '../errors/ErrorIcons';
import { InfoViewHeader } from '../info/InfoViewHeader';
import { appNavigator } from '../screenNav';
import { controllerOf } from '../../nav/controllerOf';
import { closeClient } from './closeClient';
import { clipboardOfRun } from '../../widgets/clipboardOfRun';
import { ErrorViewC } from './ErrorViewC';
import styles from './ErrorView.module.css';

/**
 * Passed through `pageText` for display; put straight into a paragraph, the line break would by
 * default collapse into a space.
 */
export const THANK_YOU_TEXT = 'Информация отправлена!\r\n Ты настоящий друг Zelo Orvan';

/**
 * Shared by both strokes of `CopyIcon`, so the two sheets keep one colour.
 */
const codeColor = css(0xb396918c);

/** Copies the error code and confirms it. */
export async function copyErrorCode(id: string): Promise<void> {
  // The confirmation waits for the write and appears only when it reports success; on a false
  // result the user sees no message.
  if (await clipboardOfRun().writeText(id)) InfoSnackBar.show('Код скопирован');
}

/**
 * Hidden from assistive technology, because the button around it already has a label. The 24-unit
 * drawing is shown at 20 px, so a stroke of 2 comes out about 1.7 px wide.
 */
function CopyIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect
        x="8"
        y="8"
        width="12"
        height="12"
        rx="2.5"
        fill="none"
        stroke={codeColor}
        strokeWidth="2"
      />
      <path
        d="M16 5.5V5a1 1 0 0 0-1-1H6a2 2 0 0 0-2 2v9a1 1 0 0 0 1 1h.5"
        fill="none"
        stroke={codeColor}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The whole row is the button, so tapping the code copies it as well as tapping the icon. The
 * label repeats the id because `aria-label` replaces the button's visible content for screen
 * readers.
 */
function ErrorCode({ id }: { id: string }) {
  return (
    <div className={styles.code}>
      <p className={styles.codeCaption}>Код ошибки</p>
      <button
        type="button"
        className={styles.codeRow}
        aria-label={`Код ошибки ${id}`}
        onClick={() => void copyErrorCode(id)}
      >
        <span className={styles.codeText}>{id}</span>
        <CopyIcon />
      </button>
    </div>
  );
}

/**
 * An observer in its own right, since it reads the controller's fields itself and the parent's
 * tracking does not reach into a child's render. The send button needs no disabled state: `onSend`
 * returns at once while a send is running or after one has finished. The comment is not checked,
 * so the form can be sent without one.
 */
const SendBlock = observer(function SendBlock({ c }: { c: ErrorViewC }) {
  return (
    <div className={styles.block}>
      <label className={styles.caption} htmlFor="error-comment">
        Расскажи, после чего возникла ошибка
      </label>
      <textarea
        id="error-comment"
        className={styles.comment}
        rows={1}
        value={c.comment.text}
        onChange={(e) => c.comment.setText(e.target.value)}
        onClick={() => c.onTextFieldTap()}
      />
      {c.sentryId !== null && <ErrorCode id={c.sentryId} />}
      <div className={styles.flex1} />
      <BlueButton label="Отправить" action={() => void c.onSend()} />
      <TransparentButton label="Закрыть" action={closeClient} className={styles.closeButton} />
      <div className={styles.end} />
    </div>
  );
});

/**
 * Final state of the page, as nothing sets `sent` back. `showSupport` is settled once in `onInit`
 * and is false in the crash application, whose navigator has no route table in which
 * "/SupportView" could be found.
 */
const ThankYouBlock = observer(function ThankYouBlock({ c }: { c: ErrorViewC }) {
  return (
    <div className={styles.block}>
      <div className={styles.flex1} />
      <p className={styles.thanks}>{pageText(THANK_YOU_TEXT)}</p>
      <div className={styles.flex3} />
      <BlueButton label="Закрыть" action={closeClient} />
      {c.showSupport && (
        <TransparentButton
          label="Обратиться в службу поддержки"
          action={() => void appNavigator().push('/SupportView')}
          className={styles.closeButton}
        />
      )}
      <div className={styles.end} />
    </div>
  );
});

/** The crash screen: the report goes out at once; the user may add what happened. */
export const ErrorView = observer(function ErrorView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, ErrorViewC);
  return (
    <div className={styles.page}>
      {AppBarsForSystemUi.offWhite}
      <ZeloLoadingOverlay loading={c.loading}>
        <div
          className={styles.scroll}
          ref={(element) => {
            // React passes null when the element goes away, and the controller's delayed scroll
            // then does nothing. The inline function is new on each render, so null and the
            // element are set again each time; this is harmless to rendering because `scroller` is
            // not observable.
            c.scroller = element;
          }}
        >
          <div className={styles.column}>
            <InfoViewHeader
              icon={ErrorIcons.info}
              big
              padding={{ left: 24, top: 40, right: 24, bottom: 90 }}
              title="Возникла ошибка"
            />
            {c.sent ? <ThankYouBlock c={c} /> : <SendBlock c={c} />}
          </div>
        </div>
      </ZeloLoadingOverlay>
    </div>
  );
});

/** The crash screen as a page outside the route table; its arguments are an `ErrorViewArgs`. */
export const errorViewPage: RouteDef = {
  name: '/ErrorView',
  view: ErrorView,
  controller: ErrorViewC.create,
};
