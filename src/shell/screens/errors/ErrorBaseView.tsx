import { useEffect, type ReactNode } from 'react';
import { FirebaseAnalyticRecords } from '../../../data/analytics/FirebaseAnalyticRecords';
import { AppBarsForSystemUi } from '../../theme/AppBarsForSystemUi';
import { BlueButton } from '../../widgets/buttons';
import { InfoViewHeader } from '../info/InfoViewHeader';
import { appNavigator } from '../screenNav';
import type { ErrorIcons, ErrorMessageType } from './ErrorIcons';
import styles from './ErrorBaseView.module.css';

export interface ErrorBaseViewProps {
  title: string;
  /** May hold "\r\n" line breaks. */
  text: string;
  icon: ErrorIcons;
  /** The button area; the default is "Закрыть", which goes back. */
  bottom?: ReactNode;
  type: ErrorMessageType;
  /** No "error_mess" event. */
  skipLogging?: boolean;
}

/** "\r\n" breaks as the page draws them (a blank after a break is kept). */
export const pageText = (text: string) => text.replace(/\r\n/g, '\n');

/** The button of an error page without its own: back to the previous screen. */
export function CloseBackButton() {
  return <BlueButton label="Закрыть" action={() => appNavigator().back()} />;
}

/**
 * The full-screen error page: blue header with the title, round badge with the icon, the text,
 * and the buttons at the bottom. Reports itself with "error_mess" when it opens.
 */
export function ErrorBaseView({
  title,
  text,
  icon,
  bottom,
  type,
  skipLogging = false,
}: ErrorBaseViewProps) {
  useEffect(() => {
    if (!skipLogging) FirebaseAnalyticRecords.get.error_mess(type).log();
  }, [type, skipLogging]);
  return (
    <div className={styles.page} data-error-type={type}>
      {AppBarsForSystemUi.offWhite}
      <div className={styles.column}>
        <InfoViewHeader icon={icon} big title={title} padding={24} height={219} />
        <div className={styles.flex2} />
        <p className={styles.text}>{pageText(text)}</p>
        <div className={styles.flex3} />
        <div className={styles.bottom}>{bottom ?? <CloseBackButton />}</div>
        <div className={styles.strip} />
      </div>
    </div>
  );
}
