/*
 * Draws the badge screens: an introduction, a two-column grid and a looping carousel with dots.
 * The grid's controller follows the store's list, so a replaced list redraws the tiles. Tapping a
 * tile opens the carousel at that badge, and a tile with a picture also starts a flight that lands
 * on the badge's page under the same name. In the carousel the controller's index and the Embla
 * instance are kept in step in both directions by an effect.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { takeOff, useLanding } from '../../shell/widgets/hero/heroFlight';
import { renewToken } from '../tokenRenewal';
import { PrefServiceKey } from '../../data/keys';
import { DbKey } from '../../data/keys';
import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Db } from '../../data/Db';
import { PrefKey } from '../../data/Pref';
import { BadgeStatus } from '../../data/records/enums';
import type { UserBadge } from '../../data/records/texts';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import type { Controller, RouteEntry } from '../../shell/nav/Navigator';
import { ErrorIcons } from '../../shell/screens/errors/ErrorIcons';
import { InfoView } from '../../shell/screens/info/InfoView';
import { appNavigator } from '../../shell/screens/screenNav';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons';
import { CloseIcon } from '../../shell/widgets/frames';
import { RefreshController } from '../../shell/widgets/frames/RefreshController';
import { Refresher } from '../../shell/widgets/frames/Refresher';
import { Img } from '../../shell/widgets/pictures';
import { badgeViewRoute } from '../../shell/routes';
import { LockOutlineIcon } from '../widgets/gameIcons';
import { badgeTile, visibleDots } from './badgeTiles';
import { BadgeViewC } from './BadgeViewC';
import styles from './badges.module.css';

/**
 * Each text also serves as its paragraph's React key, so no two may be equal.
 */
const START_PARAGRAPHS = [
  'Встречай веселых и забавных  Орвиков в приложении Zelo Orvan!',
  'Кто такие Орвики?',
  'Орвики – это семья милых городских жителей самых разнообразных мастей.',
  'У каждого Орвика свой неповторимый характер, и каждый расскажет тебе свою историю.',
  'Как получить Орвиков?',
  'Орвиков нужно заслужить. Пользуйся приложением Zelo Orvan, активируй предложения, оплачивай картами Zelo, используй ваучеры и собирай свою коллекцию Орвиков!',
  'Где живут Орвики?',
  'На странице Предложения рядом с твоей аватаркой ты найдешь вход в раздел с Орвиками.',
  'Скорей поспеши забрать первого Орвика в твоей коллекции!',
];

/** "/BadgeStartView": the introduction of the badges. */
export function BadgeStartView() {
  // Neither the saved preference nor the navigation is awaited: the grid opens at once, and
  // without a preference service the visit is simply not recorded.
  const open = () => {
    void registry.findOrNull(PrefServiceKey)?.set(PrefKey.BadgeStartViewVisited, true);
    void appNavigator().push('/BadgesView');
  };
  return (
    <InfoView
      title={'Знакомьтесь!\r\nОрвики'}
      icon={ErrorIcons.problem}
      scrollWholePage
      content={
        <div className={styles.startText}>
          {START_PARAGRAPHS.map((text) => (
            <p key={text} style={{ margin: 0 }}>
              {text}
            </p>
          ))}
        </div>
      }
      bottom={
        <div className={styles.startButtons}>
          <BlueButton label="Перейти к Орвикам" action={open} />
          <TransparentButton label="Закрыть" action={() => appNavigator().back()} />
        </div>
      }
    />
  );
}

/** "/BadgesView": the grid of the store's badges; a new data set redraws it with its badges. */
export class BadgesViewC implements Controller {
  badges: Rx<UserBadge>[];
  /**
   * Disposer of the reaction, null until onInit has run.
   */
  private stop: (() => void) | null = null;

  constructor(private readonly db: Pick<Db, 'badges'> = registry.find(DbKey)) {
    // The first list is taken here because the reaction in onInit does not fire for the value it
    // starts with, only for later changes.
    this.badges = db.badges;
    makeObservable(this, { badges: observableRef });
  }

  static create(): BadgesViewC {
    return new BadgesViewC();
  }

  onInit(): void {
    renewToken();
    // Follows the replacement of the whole list. Without it the grid would go on showing records
    // that the store has dropped. A status change inside one badge does not come through here; the
    // tile that reads the badge redraws itself.
    this.stop = reaction(
      () => this.db.badges,
      (badges) => runInAction(() => (this.badges = badges)),
    );
  }

  onClose(): void {
    // Ends the subscription, which would otherwise keep this controller reachable from the store
    // after the page is closed.
    this.stop?.();
  }
}

/**
 * An observer of its own, so a change in one badge redraws its tile and not the whole grid.
 */
const BadgeBtn = observer(function BadgeBtn({ badge }: { badge: Rx<UserBadge> }) {
  const b = badge.value;
  const tile = badgeTile(b);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="badge-tile"
      data-badge={b.id}
      onClick={(event) => {
        // Only a picture can fly. Lock and progress tiles just navigate.
        if (tile.kind === 'picture') {
          const picture = event.currentTarget.querySelector('img, [data-img]');
          // The name must match the one OneBadge passes to useLanding, and the flight has to start
          // before the push, while the tile is still on screen.
          takeOff(`BadgeImage${b.id}`, picture);
        }
        void appNavigator().push(badgeViewRoute(b.id));
      }}
    >
      {tile.kind === 'picture' ? (
        <Img path={tile.path} className={styles.tilePicture} alt={b.name} />
      ) : (
        <div className={styles.tileBox}>
          {tile.kind === 'lock' ? (
            <LockOutlineIcon size={48} color={Colors.greyText} />
          ) : (
            <div className={styles.bar}>
              <div className={styles.barFill} />
            </div>
          )}
        </div>
      )}
      {tile.name && <div className={styles.tileName}>{b.name}</div>}
    </button>
  );
});

export const BadgesView = observer(function BadgesView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, BadgesViewC);
  // The initializer function makes one controller for the life of the component rather than a new
  // one at each render.
  const [refresh] = useState(() => new RefreshController());
  // Badges are dealt out in turn, so they read left to right across the columns: of five, indexes
  // 0, 2 and 4 go left, 1 and 3 go right.
  const columns: [Rx<UserBadge>[], Rx<UserBadge>[]] = [
    c.badges.filter((_, i) => i % 2 === 0),
    c.badges.filter((_, i) => i % 2 === 1),
  ];
  return (
    <div className={styles.page} data-testid="badges-view">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.close}>
        <CloseIcon backgroundColor={Colors.white} iconColor={Colors.black} floating />
      </div>
      <div className={styles.body}>
        <Refresher name="BadgesViewRefresher" controller={refresh}>
          <div className={styles.column}>
            <h1 className={styles.title}>Твоя коллекция Орвиков</h1>
            <p className={styles.subtitle}>
              Оставайся с Zelo Orvan, выполняй задания и собирай коллекцию Орвиков
            </p>
            <div className={styles.grid}>
              {columns.map((list, i) => (
                <div key={i} className={styles.gridColumn}>
                  {list.map((badge) => (
                    <BadgeBtn key={badge.value.id} badge={badge} />
                  ))}
                </div>
              ))}
            </div>
          </div>
        </Refresher>
      </div>
    </div>
  );
});

const OneBadge = observer(function OneBadge({ badge }: { badge: Rx<UserBadge> }) {
  const b = badge.value;
  // Here a badge in progress looks the same as one not earned, a lock with its name; the grid
  // shows a bar for it. A new badge is drawn without the grey of its grid tile.
  const earned = b.status === BadgeStatus.isNew || b.status === BadgeStatus.active;
  // The tapped grid tile's picture flies into the picture of its page.
  const top = useLanding<HTMLDivElement>(`BadgeImage${b.id}`);
  // The ref is attached only for an earned badge, as the others have no picture to land on.
  return (
    <div className={styles.card} data-testid="badge-page" data-badge={b.id}>
      <div ref={earned ? top : undefined} className={styles.cardTop}>
        {earned ? (
          <Img path={b.image} className={styles.cardPicture} alt={b.name} />
        ) : (
          <>
            <div className={styles.tileBox}>
              <LockOutlineIcon size={60} color={Colors.greyText} />
            </div>
            <div className={styles.cardName}>{b.name}</div>
          </>
        )}
      </div>
      <div className={styles.description}>{b.description}</div>
    </div>
  );
});

const Dots = observer(function Dots({ c }: { c: BadgeViewC }) {
  // Reading the index here makes the dots redraw at each page change, while BadgeView, which is
  // not an observer, does not.
  const current = c.curIndex;
  return (
    <div className={styles.dots} data-testid="badge-dots">
      {visibleDots(c.badges.length, current).map((index) => (
        <button
          key={index}
          type="button"
          aria-label={`Орвик ${index + 1}`}
          aria-current={index === current}
          className={index === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
          onClick={() => c.setCurIndex(index)}
        />
      ))}
    </div>
  );
});

/** "/BadgeView/:id": the badges one by one, endlessly. */
export function BadgeView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, BadgeViewC);
  // With `loop` the last page leads on to the first. `startIndex` is the index at this render;
  // later moves go through the API.
  const [ref, api] = useEmblaCarousel({ loop: true, startIndex: c.curIndex, duration: 20 });
  useEffect(() => {
    // Embla gives no API until the viewport element is mounted, so the first run may have nothing
    // to connect.
    if (!api) return;
    c.attachCarousel({ scrollTo: (index) => api.scrollTo(index) });
    // A scroll started by a dot also ends up here. It only stores the index and never scrolls, so
    // the two directions cannot chase each other.
    const onSelect = () => c.setCurIndexFromCarousel(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Both links are undone together; after that a dot no longer reaches a carousel that has gone.
    return () => {
      api.off('select', onSelect);
      c.attachCarousel(null);
    };
  }, [api, c]);
  return (
    <div className={styles.carouselPage} data-testid="badge-view">
      {AppBarsForSystemUi.offWhite}
      <div className={styles.viewport} ref={ref}>
        <div className={styles.track}>
          {c.badges.map((badge) => (
            <div key={badge.value.id} className={styles.slide}>
              <OneBadge badge={badge} />
            </div>
          ))}
        </div>
      </div>
      <Dots c={c} />
      <div className={styles.closeButton}>
        <BlueButton label="Закрыть" action={() => appNavigator().back()} />
      </div>
    </div>
  );
}
