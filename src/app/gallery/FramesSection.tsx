/*
 * Shows the page frames, close icons, collapsible text, highlighted text and pull-to-refresh area,
 * each boxed so that several page headers fit on one page. Most handlers are empty, since the look
 * is what matters here. The refresh area is live: a button chooses whether the simulated load
 * succeeds, and that choice becomes the result of the next pull.
 */
import { useState } from 'react';
import { Colors } from '../../shell/theme/colors';
import { TransparentButton } from '../../shell/widgets/buttons';
import {
  AppBarReg,
  BackLayout,
  CloseIcon,
  HighlightText,
  PageBar,
  RefreshController,
  Refresher,
  ShowMore,
  WhiteBlock,
} from '../../shell/widgets/frames';
import { InfoSnackBar } from '../../shell/widgets/snackbar';
import styles from './gallery.module.css';

/**
 * Long enough to give ShowMore something to fold.
 */
const lorem =
  'Сеть кофеен с обжаркой полного цикла. Зерно со всего мира, десерты собственного производства, завтраки весь день и сезонное меню. Скидки для владельцев карт Zelo в каждой точке продаж.';

export function FramesSection() {
  // Kept in state so that the Refresher gets the same controller at every render.
  const [refresher] = useState(() => new RefreshController());
  // Becomes the value the simulated load resolves to. Failure is therefore reported as false, not
  // as a rejected promise.
  const [succeed, setSucceed] = useState(true);
  // The load function waits 1200 ms and resolves with the succeed value of the render that created
  // it, so pressing the button during a running load does not change that load's result. The
  // highlight sample searches for "про" in text that has "Про" and "ПРО", and for "(", a character
  // with special meaning in regular expressions.
  return (
    <section className={styles.section}>
      <h2>Page frames</h2>
      <div className={styles.frame}>
        <PageBar title="Ваучеры" onSearch={() => InfoSnackBar.show('Поиск')} />
      </div>
      <div className={styles.frame}>
        <PageBar />
      </div>
      <div className={styles.frame}>
        <BackLayout backgroundColor={Colors.lightGrey} backAction={() => {}} showSupport>
          <p style={{ padding: 16 }}>BackLayout with back and support</p>
        </BackLayout>
      </div>
      <div className={styles.frame}>
        <BackLayout backgroundColor={Colors.white}>
          <p style={{ padding: 16 }}>BackLayout without back action</p>
        </BackLayout>
      </div>
      <div className={styles.frame}>
        <AppBarReg backAction={() => {}} />
      </div>
      <div className={styles.row}>
        <CloseIcon
          backgroundColor={0xb3ffffff}
          iconColor={Colors.black}
          floating
          action={() => {}}
        />
        <div className={styles.blueBand}>
          <CloseIcon backgroundColor="transparent" iconColor={Colors.white} action={() => {}} />
        </div>
      </div>
      <WhiteBlock margin={0}>
        <ShowMore>
          <p>{lorem}</p>
        </ShowMore>
      </WhiteBlock>
      <WhiteBlock margin={0}>
        <HighlightText
          text="Продукты и ПРОМОкоды (до 50%)"
          terms={['про', '(']}
          style={{ fontSize: 16 }}
        />
      </WhiteBlock>
      <TransparentButton
        label={succeed ? 'Refresh: succeeds' : 'Refresh: fails'}
        action={() => setSucceed(!succeed)}
      />
      <div className={styles.frame} style={{ height: 160 }}>
        <Refresher
          name="GalleryRefresher"
          controller={refresher}
          load={() => new Promise((resolve) => setTimeout(() => resolve(succeed), 1200))}
          afterRefresh={() => InfoSnackBar.show('Обновлено')}
        >
          <p style={{ padding: '56px 16px', textAlign: 'center' }}>Pull down</p>
        </Refresher>
      </div>
    </section>
  );
}
