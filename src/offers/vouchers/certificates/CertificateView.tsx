/*
 * Draws the last step of exchanging a voucher for a certificate and exports the route that opens
 * it. The route's `create` builds the controller from a `CertificateArgs`, and the view takes both
 * the certificate and the offer from there. Confirming is left to the controller, which sends the
 * request and then moves the screens, while cancelling just goes back. `isLoading` reaches the
 * overlay through a getter, so it is read when the overlay asks for it.
 */
import { observer } from 'mobx-react-lite';
import { ZeloLoadingOverlayRx } from '../../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteDef, RouteEntry } from '../../../shell/nav/Navigator';
import { controllerOf } from '../../../shell/nav/controllerOf';
import { appNavigator } from '../../../shell/screens/screenNav';
import { AppBarsForSystemUi } from '../../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../../shell/widgets/buttons/presets';
import { ShowMore } from '../../../shell/widgets/frames/ShowMore';
import { HtmlWidgetPre } from '../../../shell/widgets/html/HtmlWidgetPre';
import { MerchantSmallCardBase } from '../../../shell/widgets/tiles/MerchantSmallCard';
import { certificateTitle } from './certificateCandidates';
import styles from './certificates.module.css';
import { CertificateViewC } from './CertificateViewC';

/**
 * One line is 14 × 1.5 = 21 high, so the collapsed height of 84 below has room for four lines of
 * plain text.
 */
const DESCRIPTION = { fontSize: 14, lineHeight: 1.5, color: Colors.darkText };

/** The confirmation of the chosen certificate. */
export const CertificateView = observer(function CertificateView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, CertificateViewC);
  const { certificate, choice } = c.args;
  // Unwrapped for display; `confirm()` passes on the `Rx` wrapper itself.
  const offer = choice.offer.value;
  return (
    <ZeloLoadingOverlayRx loading={{ get: () => c.isLoading }}>
      <div className={styles.page} data-screen="CertificateView">
        {AppBarsForSystemUi.grayBg}
        <div className={styles.scroll}>
          <div className={styles.body}>
            <h1 className={styles.title}>{certificateTitle(offer.rewardType)}</h1>
            <p className={styles.subtitle}>{offer.adName}</p>
            <div className={styles.panel}>
              <MerchantSmallCardBase
                picture={certificate.logo}
                title={certificate.name}
                subtitle={certificate.category?.name ?? ''}
                cover
              />
            </div>
            <p className={styles.confirm}>Подтвердите получение ваучера</p>
          </div>
          <h2 className={styles.caption}>Информация</h2>
          <div className={styles.body} style={{ paddingTop: 8 }}>
            <div className={styles.panel}>
              <ShowMore collapsedHeight={84}>
                <HtmlWidgetPre html={certificate.description} baseStyle={DESCRIPTION} />
              </ShowMore>
            </div>
          </div>
        </div>
        <div className={styles.bottom}>
          <BlueButton label="Подтвердить" action={() => void c.confirm()} />
          <TransparentButton label="Отмена" action={() => appNavigator().back()} />
        </div>
      </div>
    </ZeloLoadingOverlayRx>
  );
});

/**
 * `create` throws a TypeError unless the route arguments are a `CertificateArgs` instance, so push
 * this page with one, as the tiles of the choice do.
 */
export const certificatePage: RouteDef = {
  name: '/CertificateView',
  view: CertificateView,
  controller: CertificateViewC.create,
};
