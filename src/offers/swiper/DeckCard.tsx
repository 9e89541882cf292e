import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import type { Offer } from '../../data/records/offers';
import { whenIdle } from '../../data/idle';
import { Colors, css } from '../../shell/theme/colors';
import { HtmlWidgetPre } from '../../shell/widgets/html';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee';
import { useImgProvider } from '../../shell/widgets/pictures';
import { MerchantSmallCard, OfferAdBtn } from '../../shell/widgets/tiles';
import { cardVisuals } from './cardVisuals';
import type { ItemSwipeProperties } from './engine/SwipableStackEngine';
import styles from './swiper.module.css';

const TITLE: MarqueeStyle = { color: '#fff', fontSize: 48, fontWeight: 600, lineHeight: 1.0833 };
const DESCRIPTION = { fontSize: 12, lineHeight: 1.5, color: Colors.black };

/** Decodes a picture once it has loaded, so that showing it later costs no decoding. */
function useDecodedAhead(url: string | null): void {
  useEffect(() => {
    if (url === null || typeof Image === 'undefined') return;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    image.decode?.().catch(() => {
      // Shown undecoded then; the picture box keeps its colour when it cannot be read.
    });
  }, [url]);
}

/**
 * Whether a card's title rolls: at once for a card shown on top, and for one that comes on top
 * once the page is idle, so that starting the roll costs the swipe's frame nothing.
 */
function useRollsWhenIdle(onTop: boolean, later: Later): boolean {
  const [idle, setIdle] = useState(onTop);
  useEffect(() => {
    if (!onTop || idle) return;
    return later(() => setIdle(true), 300);
  }, [onTop, idle, later]);
  return onTop && idle;
}

/** Runs a callback later (when the page is idle, at the latest after `timeoutMs`); the cancel. */
export type Later = (run: () => void, timeoutMs: number) => () => void;

/**
 * One offer of the deck: picture with its name and partner, then the description and link. A card
 * that joins the cards ahead of the pile fills in its content once the page is idle, so the frame
 * in which a thrown card leaves stays short; its title is laid out then too, and rolls once the
 * card is on top.
 */
export const DeckCard = memo(function DeckCard({
  offer,
  height,
  immediate = true,
  onTop = true,
  later = whenIdle,
}: {
  offer: Offer;
  height: number;
  immediate?: boolean;
  /** The top card's title rolls when it is long; the others stand still. */
  onTop?: boolean;
  /** When the content fills in and a title starts to roll: by default once the page is idle. */
  later?: Later;
}) {
  // Built in steps, one per idle moment: the frame, the picture, its title and partner, the
  // description, the link.
  const [stage, setStage] = useState(immediate ? FULL : 0);
  useEffect(() => {
    if (stage >= FULL) return;
    return later(() => startTransition(() => setStage((s) => s + 1)), 300);
  }, [stage, later]);
  if (stage === 0) {
    return (
      <div className={styles.cardFrame} style={{ height }} data-offer-id={offer.id}>
        <div className={styles.cardShadow} data-shadow />
        <div className={styles.card} />
      </div>
    );
  }
  return <FullCard offer={offer} height={height} onTop={onTop} stage={stage} later={later} />;
});

/** The least part of the card's height under the picture: as far as that block slides up. */
const COVER = 0.2;

/** The steps of a card built ahead. */
const FULL = 4;

function FullCard({
  offer,
  height,
  onTop,
  stage,
  later,
}: {
  offer: Offer;
  height: number;
  onTop: boolean;
  stage: number;
  later: Later;
}) {
  const picture = useImgProvider(offer.adImage || null);
  const rolls = useRollsWhenIdle(onTop, later);
  useDecodedAhead(picture.url);
  const pictureHeight = 0.6 * height;
  // Made once per offer: a card that comes on top redraws its title's motion only.
  const partner = useMemo(() => <MerchantSmallCard merchant={offer.merchant} />, [offer.merchant]);
  const description = useMemo(
    () => <HtmlWidgetPre html={offer.adDescription ?? ''} baseStyle={DESCRIPTION} />,
    [offer.adDescription],
  );
  const link = useMemo(() => <OfferAdBtn offer={offer} />, [offer]);
  return (
    <div className={styles.cardFrame} style={{ height }} data-offer-id={offer.id}>
      <div className={styles.cardShadow} data-shadow />
      <div className={styles.card}>
        <div className={styles.cardScroll}>
          <div className={styles.pictureClip} style={{ height: pictureHeight }}>
            <div
              className={styles.picture}
              data-picture={picture.status}
              style={{
                backgroundColor: css(Colors.brandBlue),
                ...(picture.backgroundImage === undefined
                  ? {}
                  : {
                      backgroundImage: picture.backgroundImage,
                      backgroundSize: 'cover',
                      backgroundPosition: 'center',
                      backgroundRepeat: 'no-repeat',
                    }),
              }}
            >
              <div className={styles.darken}>
                <div className={styles.veil} data-veil />
              </div>
            </div>
          </div>
          {/* The picture's title and partner ride on the block below it: one layer slides. */}
          <div className={styles.cardBelow} style={{ minHeight: COVER * height }} data-shift>
            <div className={styles.pictureText} style={{ maxHeight: pictureHeight - 32 }}>
              {stage >= 2 && (
                <>
                  <div className={styles.cardTitle} data-text="adName">
                    <MarqueeText
                      text={offer.adName}
                      style={TITLE}
                      axis="vertical"
                      maxLines={2}
                      running={rolls}
                      later={later}
                    />
                  </div>
                  <div className={styles.cardPartner}>{partner}</div>
                </>
              )}
            </div>
            {stage >= 3 && description}
            {stage >= FULL && <div className={styles.cardLink}>{link}</div>}
          </div>
        </div>
        <div className={styles.cardFade} />
      </div>
    </div>
  );
}

interface Painted {
  shadow: HTMLElement | null;
  veil: HTMLElement | null;
  below: HTMLElement | null;
  last: string;
}

const painted = new WeakMap<HTMLElement, Painted>();

/** The shadow's opacity at full strength (the style sheet's). */
const SHADOW_OPACITY = 0.38;

/**
 * Writes a deck card's gesture visuals straight into its elements; only what changed, and only
 * transforms and opacities, of layers of their own where they change on every frame. A shorter
 * picture is the block below it slid up over the picture's lower part; the third card's shadow
 * fades in at its full blur.
 */
export function paintDeckCard(slot: HTMLElement, p: ItemSwipeProperties, height: number): void {
  let parts = painted.get(slot);
  // A card that has filled in its content since it was last painted is looked up again.
  if (parts === undefined || parts.veil === null || !parts.veil.isConnected) {
    parts = {
      shadow: slot.querySelector<HTMLElement>('[data-shadow]'),
      veil: slot.querySelector<HTMLElement>('[data-veil]'),
      below: slot.querySelector<HTMLElement>('[data-shift]'),
      last: '',
    };
    painted.set(slot, parts);
  }
  const v = cardVisuals(p, height);
  const shift = v.pictureHeight - 0.6 * height;
  const shadow = v.shadow === null ? 0 : Math.min(v.shadow.opacity / SHADOW_OPACITY, 1);
  const key = `${v.veil}|${shadow}|${shift}`;
  if (key === parts.last) return;
  parts.last = key;
  if (parts.veil !== null) parts.veil.style.opacity = String(v.veil);
  if (parts.shadow !== null) parts.shadow.style.opacity = shadow === 1 ? '' : String(shadow);
  if (parts.below !== null)
    parts.below.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
}
