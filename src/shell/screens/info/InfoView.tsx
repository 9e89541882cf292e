import type { ReactNode } from 'react';
import { AppBarsForSystemUi } from '../../theme/AppBarsForSystemUi';
import { buildStyle } from '../../theme/buildStyle';
import { Colors } from '../../theme/colors';
import { BlueButton } from '../../widgets/buttons';
import type { ErrorIcons } from '../errors/ErrorIcons';
import { appNavigator } from '../screenNav';
import { InfoViewHeader, type HeaderPadding } from './InfoViewHeader';
import styles from './InfoView.module.css';

export interface InfoViewProps {
  title: string;
  content: ReactNode;
  /** The button area; the default is "Закрыть", which goes back. */
  bottom?: ReactNode;
  icon: ErrorIcons;
  /** Big header with the title inside it; else the title heads the content. */
  bigHeader?: boolean;
  /** Header, content and bottom scroll together; else only the content scrolls. */
  scrollWholePage?: boolean;
  headerPadding?: HeaderPadding | null;
}

const smallTitleStyle = buildStyle(24, 29, 600, Colors.black);

function InfoViewContent({
  big,
  title,
  content,
}: {
  big: boolean;
  title: string;
  content: ReactNode;
}) {
  if (big) return <>{content}</>;
  return (
    <div className={styles.smallContent}>
      <h1 style={smallTitleStyle}>{title}</h1>
      {content}
    </div>
  );
}

/** The information page: blue header with the round badge, a body and a bottom button. */
export function InfoView({
  title,
  content,
  bottom,
  icon,
  bigHeader = false,
  scrollWholePage = false,
  headerPadding,
}: InfoViewProps) {
  const header = (
    <InfoViewHeader icon={icon} big={bigHeader} padding={headerPadding} title={title} />
  );
  const body = (
    <div className={styles.content}>
      <InfoViewContent big={bigHeader} title={title} content={content} />
    </div>
  );
  const foot = bottom ?? (
    <div className={styles.defaultBottom}>
      <BlueButton label="Закрыть" action={() => appNavigator().back()} />
    </div>
  );
  return (
    <div className={styles.page}>
      {AppBarsForSystemUi.get(Colors.brandBlue)}
      {scrollWholePage ? (
        <div className={styles.scrollAll} data-scroll="page">
          {header}
          {body}
          {foot}
        </div>
      ) : (
        <div className={styles.fixed}>
          {header}
          <div className={styles.scrollContent} data-scroll="content">
            {body}
          </div>
          <div className={styles.foot}>{foot}</div>
        </div>
      )}
    </div>
  );
}
