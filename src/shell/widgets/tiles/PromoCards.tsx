import { DbKey } from '../../../data/keys';
import { useRef, type CSSProperties } from 'react';

import { registry } from '../../../data/registry';

import { RateAppDialog } from '../../rateApp/RateAppDialog';
import { Colors } from '../../theme/colors';
import { BlueButton, LightBlueButton } from '../buttons/presets';
import styles from './tiles.module.css';
import { UpdatedPartnerBtn } from './UpdatedPartnerBtn';
import { NavigatorKey } from '../../keys';

export const INVITE_ROUTE = '/InviteView' as const;
/** The height of the share and rating cards (`.promo`). */
export const PROMO_CARD_HEIGHT = 283;
/** How many recommended partners the card shows at most. */
export const RECOMMENDED_COUNT = 6;

const title = (fontSize: number, padding: number): CSSProperties => ({
  margin: `8px 0 0`,
  padding: `0 ${padding}px`,
  fontSize,
  fontWeight: 600,
  letterSpacing: -0.25,
  lineHeight: 35 / 29,
});
const text = (padding: number): CSSProperties => ({
  margin: '8px 0 24px',
  padding: `0 ${padding}px`,
  fontSize: 22,
  fontWeight: 400,
  lineHeight: 1.2,
});
const PARTNER_NAME: CSSProperties = { color: '#fff', fontSize: 10, lineHeight: 1.2 };

interface PromoProps {
  /** False: the card is not drawn and takes no space. */
  visible: boolean;
}

/** "Нравятся скидки?": invites the user to share the client with friends. */
export function LikeDiscountOfferCard({ visible }: PromoProps) {
  if (!visible) return null;
  return (
    <div className={styles.promo} data-promo="likeDiscount">
      <h3 style={title(28, 12)}>Нравятся скидки?</h3>
      <p style={text(12)}>Поделись с друзьями – получите бонус</p>
      <LightBlueButton
        label="Поделиться"
        fontSize={16}
        action={() => void registry.find(NavigatorKey).push(INVITE_ROUTE)}
      />
    </div>
  );
}

/** "Оцени нас": opens the rating of the client. */
export function RateUsOfferCard({ visible }: PromoProps) {
  // One rating at a time: a second tap while the first is open asks the backend for nothing.
  const rating = useRef(false);
  if (!visible) return null;
  const rate = () => {
    if (rating.current) return;
    rating.current = true;
    void RateAppDialog.show().finally(() => {
      rating.current = false;
    });
  };
  return (
    <div className={styles.promo} data-promo="rateUs">
      <h3 style={title(29, 16)}>Оцени нас</h3>
      <p style={text(16)}>Нравятся скидки? Поставь оценку</p>
      <BlueButton
        label="Оценить"
        backgroundColor={0xff2b94f5}
        foregroundColor={Colors.white}
        fontSize={16}
        fontWeight={400}
        height={64}
        padding={14}
        action={rate}
      />
    </div>
  );
}

/**
 * "Рекомендации от Zelo": the first six recommended partners of the store, in store order, taken
 * when the card is drawn.
 */
export function RecommendedPartnerOfferCard({ visible }: PromoProps) {
  if (!visible) return null;
  const recommended = registry
    .find(DbKey)
    .merchants.filter((entry) => entry.value.isRecommended)
    .slice(0, RECOMMENDED_COUNT);
  return (
    <div className={styles.recommended} data-promo="recommended">
      <h3 className={styles.recommendedHeading}>Рекомендации от Zelo</h3>
      <div className={styles.recommendedTiles}>
        {recommended.map((entry, index) => (
          <UpdatedPartnerBtn
            key={index}
            merchant={entry}
            textStyle={PARTNER_NAME}
            borderRadius={16}
            width={68}
            logoSize={56}
          />
        ))}
      </div>
    </div>
  );
}
