/*
 * Shows the certificates a voucher can be exchanged for as a grid under category tabs, and exports
 * the route of that screen. The controller supplies the candidates and their categories; the
 * component itself keeps just the selected tab. A tab change redraws the grid through
 * `inCategory`, and a tap on a tile pushes the confirmation with the certificate and this screen's
 * own arguments.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Certificate, CertificateCategory } from '../../../data/records/rewards';
import type { RouteDef, RouteEntry } from '../../../shell/nav/Navigator';
import { controllerOf } from '../../../shell/nav/controllerOf';
import { appNavigator } from '../../../shell/screens/screenNav';
import { AppBarsForSystemUi } from '../../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../../shell/theme/colors';
import { CloseIcon } from '../../../shell/widgets/frames/CloseIcon';
import { cx } from '../../../shell/widgets/geometry';
import { Img } from '../../../shell/widgets/pictures/Img';
import styles from './certificates.module.css';
import { CertificateArgs } from './CertificateViewC';
import { certificatePage } from './CertificateView';
import { SelectCertificateArgs, SelectCertificateViewC } from './SelectCertificateViewC';

/** One certificate: its logo and name; a tap opens its confirmation. */
function partnerItem(c: SelectCertificateViewC, certificate: Certificate) {
  // `c.args` is handed on unchanged, so the confirmation binds the same `offer` and `reward`
  // objects this screen was opened with.
  return (
    <button
      key={certificate.id}
      type="button"
      className={styles.tile}
      data-certificate={certificate.id}
      onClick={() =>
        void appNavigator().pushPage(certificatePage, new CertificateArgs(certificate, c.args))
      }
    >
      <span className={styles.tileLogo}>
        <Img path={certificate.logo} fit="contain" />
      </span>
      <span className={styles.tileName}>{certificate.name}</span>
    </button>
  );
}

/** The grid of one tab; none stands for "Все". */
function partnerList(c: SelectCertificateViewC, category: CertificateCategory | null) {
  // A category tab has at least one tile, because the controller keeps just the categories that
  // hold a candidate. The "Все" grid is empty when there are no candidates at all.
  return (
    <div className={styles.grid} data-testid="certificate-grid">
      {c.inCategory(category).map((certificate) => partnerItem(c, certificate))}
    </div>
  );
}

/** The certificate choice of a certificate voucher, over the voucher screen. */
export const SelectCertificateView = Object.assign(
  observer(function SelectCertificateView({ entry }: { entry: RouteEntry }) {
    const c = controllerOf(entry, SelectCertificateViewC);
    // Null is the starting tab, "Все". Tabs are compared by identity below, which works because
    // the stored object comes from the same `c.categories` array that fills the tab row.
    const [tab, setTab] = useState<CertificateCategory | null>(null);
    // The subtitle falls back to `adName` when `adRewardText` is null or undefined; an empty
    // string does not trigger the fallback.
    const offer = c.args.offer.value;
    // With categories 1 and 3 this gives three tabs, keyed 'all', 1 and 3.
    const tabs: (CertificateCategory | null)[] = [null, ...c.categories];
    return (
      <div className={styles.page} data-screen="SelectCertificateView">
        {AppBarsForSystemUi.grayBg}
        <div className={styles.scroll}>
          <div className={styles.header}>
            <h1 className={styles.title}>Ваучер</h1>
            <p className={styles.subtitle}>{offer.adRewardText ?? offer.adName}</p>
            <p className={styles.choose}>Выбери партнера</p>
          </div>
          <div className={styles.tabs} role="tablist">
            {tabs.map((category) => (
              <button
                key={category?.id ?? 'all'}
                type="button"
                role="tab"
                aria-selected={tab === category}
                className={cx(styles.tab, tab === category && styles.tabActive)}
                onClick={() => setTab(category)}
              >
                {category?.name ?? 'Все'}
              </button>
            ))}
          </div>
          {partnerList(c, tab)}
        </div>
        <div className={styles.close}>
          <CloseIcon backgroundColor={Colors.white} iconColor={Colors.darkText} />
        </div>
      </div>
    );
  }),
  { partnerList, partnerItem },
);

/**
 * Needs a `SelectCertificateArgs` instance as route arguments, otherwise `create` throws.
 */
export const selectCertificatePage: RouteDef = {
  name: '/SelectCertificateView',
  view: SelectCertificateView,
  controller: SelectCertificateViewC.create,
};

/**
 * Lets a caller import the page and the arguments it requires from one module.
 */
export { SelectCertificateArgs };
