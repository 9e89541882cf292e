import { MobileDesignType } from '../../data/records/enums';
import type { ContentPagePopup } from '../../data/records/texts';
import type { RouteEntry } from '../nav/Navigator';
import { ErrorIcons } from '../screens/errors/ErrorIcons';
import { InfoView } from '../screens/info/InfoView';
import { Colors } from '../theme/colors';
import { HtmlWidgetLazy } from '../widgets/html/HtmlWidgetLazy';
import styles from './PopupPageView.module.css';

const contentStyle = { color: Colors.greyText, fontSize: 16 };

/** The big header's margins, as on the update screen: the title clears the status bar and the badge. */
const BIG_HEADER_PADDING = { left: 16, top: 52, right: 16, bottom: 94 };

/**
 * One server-configured pop-up page on an information page: its header as the title, its content
 * as server HTML. The designs Short and None carry the title in the big header; Long puts it
 * above the content under the small header. "Закрыть" closes this page only.
 */
export function PopupPageView({ entry }: { entry: RouteEntry }) {
  const popup = entry.args as ContentPagePopup;
  return (
    <div className={styles.barrier} aria-label="PopupContentPage">
      <InfoView
        title={popup.header}
        content={<HtmlWidgetLazy html={popup.content} baseStyle={contentStyle} />}
        icon={ErrorIcons.problem}
        bigHeader={popup.mobileDesignType !== MobileDesignType.Long}
        headerPadding={BIG_HEADER_PADDING}
      />
    </div>
  );
}
