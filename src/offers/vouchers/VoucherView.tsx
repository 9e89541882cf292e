/*
 * Draws the page of one voucher: header, code area, details and a close button, under a loading
 * overlay. `VoucherView` finds the controller of its route entry and hands it to the blocks, which
 * read their state from it and send button presses back to it. Whether the voucher still needs a
 * certificate choice decides if the code or a selection button is shown. The blocks hold no state
 * of their own.
 */
import { observer } from 'mobx-react-lite';
import type { Reward } from '../../data/records/rewards';
import { ZeloLoadingOverlayRx } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueOutlineButton } from '../../shell/widgets/buttons/BlueOutlineButton';
import { BlueButton, BlueButtonSm } from '../../shell/widgets/buttons/presets';
import { assetUrl } from '../../shell/widgets/assets';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { HtmlWidgetPre } from '../../shell/widgets/html/HtmlWidgetPre';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee/MarqueeText';
import { ImgProviderBox } from '../../shell/widgets/pictures/ImgProvider';
import {
  MerchantSmallCard,
  MerchantSmallCardBase,
} from '../../shell/widgets/tiles/MerchantSmallCard';
import { VoucherCode } from '../../shell/widgets/voucherCode/VoucherCode';
import styles from './voucherView.module.css';
import { needsCertificateChoice, VoucherViewC } from './VoucherViewC';

const TITLE: MarqueeStyle = { color: '#fff', fontSize: 48, fontWeight: 600, lineHeight: 1.2083 };
const TERMS = { fontSize: 14, lineHeight: 1.5, color: Colors.black };

/**
 * An observer of its own, so that changes of `toolbarHeight` or `opacity` redraw the header
 * without redrawing the whole page. The opacity applies to the title alone; the picture and the
 * merchant card keep theirs. An empty `adImage` is passed on as null, like a missing one.
 */
const Header = observer(function Header({ c }: { c: VoucherViewC }) {
  const offer = c.reward.value.offer;
  return (
    <div className={styles.header} style={{ height: c.toolbarHeight }}>
      <ImgProviderBox source={offer.adImage || null} fit="cover" className={styles.headerPicture}>
        <div className={styles.dim} />
      </ImgProviderBox>
      <div className={styles.title} style={{ opacity: c.opacity }} data-text="adName">
        <MarqueeText text={offer.adName} style={TITLE} axis="vertical" maxLines={3} />
      </div>
      <div className={styles.partner}>
        <MerchantSmallCard merchant={offer.merchant} />
      </div>
    </div>
  );
});

/**
 * Hiding shrinks the code to 0.4 of its size by a transform, which does not affect layout, and
 * also tells `VoucherCode` that it is hidden. The area keeps its height either way, so the button
 * and the details below do not jump when the code is toggled.
 */
const ShowCodeBlock = observer(function ShowCodeBlock({ c }: { c: VoucherViewC }) {
  // Read once, so the scale, the attribute and the button label agree within a render. When false
  // it becomes `undefined` below, which leaves `data-hidden` off instead of writing "false".
  const hidden = c.codeHidden;
  return (
    <div className={styles.codeBox} style={{ height: c.height + 32 }}>
      <div
        className={styles.codeArea}
        style={{ height: c.height }}
        data-hidden={hidden || undefined}
        data-testid="voucher-code-area"
      >
        <div className={styles.codeScale} style={{ transform: `scale(${hidden ? 0.4 : 1})` }}>
          <VoucherCode reward={c.reward} hidden={hidden} />
        </div>
      </div>
      <div className={styles.codeButton}>
        <BlueButton label={hidden ? 'Показать код' : 'Скрыть код'} action={() => c.toggleCode()} />
      </div>
    </div>
  );
});

/**
 * Takes the place of `ShowCodeBlock` at the same outer height, `c.height + 32`, so the details
 * start at the same spot in both cases. It is a plain component, so it is redrawn along with
 * `VoucherView` and does not track the height itself.
 */
function SelectCertBlock({ c }: { c: VoucherViewC }) {
  return (
    <div className={styles.selectCert} style={{ height: c.height + 32 }}>
      <BlueButton label="Выбрать ваучер" action={() => c.toSelectCert()} />
    </div>
  );
}

function InfoIcon() {
  return (
    <svg className={styles.infoIcon} width={18} height={18} viewBox="0 0 18 18" aria-hidden>
      <circle cx={9} cy={9} r={8} fill="none" stroke="#1434cb" strokeWidth={1.6} />
      <path d="M9 8v5M9 5.2v.2" stroke="#1434cb" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A plain component that gets the voucher as a prop: `VoucherView` reads `c.reward.value`, so a
 * replaced voucher redraws this block too. The certificate card is left out when the certificate
 * is null, and a certificate without a category gets an empty subtitle. Heading and panel of the
 * terms appear or vanish together, on null only; an empty string would still draw both.
 */
function Details({ c, reward }: { c: VoucherViewC; reward: Reward }) {
  const certificate = reward.certificate;
  return (
    <>
      <div className={styles.gap24} />
      <div className={`${styles.panel} ${styles.expiry}`}>
        <span className={styles.expiryLabel}>Использовать до:</span>
        <span className={styles.expiryDate} data-text="expires">
          {reward.expiresAtString}
        </span>
      </div>
      {certificate !== null && (
        <div className={styles.certificate}>
          <MerchantSmallCardBase
            picture={certificate.logo}
            title={certificate.name}
            subtitle={certificate.category?.name ?? ''}
            cover
          />
        </div>
      )}
      {reward.termsOfUse !== null && (
        <>
          <h2 className={styles.caption}>Правила использования</h2>
          <div className={styles.panel} data-testid="voucher-terms">
            <HtmlWidgetPre html={reward.termsOfUse} baseStyle={TERMS} />
          </div>
        </>
      )}
      <div className={styles.gap24} />
      <div className={`${styles.panel} ${styles.info}`}>
        <div className={styles.infoText}>
          <InfoIcon />
          <span>Ваучер получен в качестве вознаграждения за выполненные условия предложения</span>
        </div>
        <BlueButtonSm label="Перейти к предложению" action={() => c.toOffer()} />
      </div>
      <div className={styles.gap40} />
      <div className={styles.send}>
        <BlueOutlineButton.grayBg action={() => c.sendToEmail()}>
          <span className={styles.sendContent}>
            <img src={assetUrl('img/send.png')} alt="" width={16} height={16} />
            Отправить на email
          </span>
        </BlueOutlineButton.grayBg>
      </div>
      <div className={styles.gap40} />
    </>
  );
}

/** "/VoucherView": one voucher with its code, sliding up over the page below. */
export const VoucherView = observer(function VoucherView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, VoucherViewC);
  const reward = c.reward.value;
  // The overlay gets an object with a getter instead of a plain value, so `isLoading` is read when
  // the overlay asks for it and not while this component renders. The close icon is given its own
  // action, so leaving goes through `backWithConfirm`; `void` marks that its result is not
  // awaited.
  return (
    <ZeloLoadingOverlayRx loading={{ get: () => c.isLoading }}>
      <div className={styles.page} data-screen="VoucherView">
        {AppBarsForSystemUi.black}
        <div className={styles.scroll}>
          <div className={styles.strip} />
          <Header c={c} />
          {needsCertificateChoice(reward) ? <SelectCertBlock c={c} /> : <ShowCodeBlock c={c} />}
          <Details c={c} reward={reward} />
        </div>
        <div className={styles.close}>
          <CloseIcon
            backgroundColor="rgba(255, 255, 255, 0.7)"
            iconColor={Colors.black}
            action={() => void c.backWithConfirm()}
          />
        </div>
      </div>
    </ZeloLoadingOverlayRx>
  );
});
