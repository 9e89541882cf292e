/*
 * Turns a notification into its card. buildNotice chooses by the notice type, resolves the offer,
 * voucher or game that some types refer to, and hands the found records to a small component that
 * fills the shared Box. A lookup that throws ends in an error card, so one bad notice does not
 * take the rest of the list down. Taps leave through the navigator or Go, and the cards keep no
 * state of their own.
 */
import type { ReactNode } from 'react';
import { openVoucher, VoucherCard } from '../../shell/widgets/voucherTile/VoucherCard';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';
import type { Db } from '../../data/Db';
import { AnalyticScreen } from '../../data/analytics';
import { UserNoticeType } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import type { Notification } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { OfferViewArgs } from '../../shell/routes';
import { Go } from '../../shell/Go';
import { Colors, css, type Color } from '../../shell/theme/colors';
import { BlueButton, BlueButtonSm } from '../../shell/widgets/buttons/presets';
import { Img } from '../../shell/widgets/pictures/Img';
import { ExpandableText } from './ExpandableText';
import { noticeDate } from './noticeGroups';
import { completionTarget, gameTarget, type CompletionTarget } from './noticeTargets';
import styles from './notifications.module.css';

const LINE = 0xffd9d2ca;
const TEXT = 0xff96918c;
/**
 * The low three bytes are red, green and blue: fc, c0, 15 comes out as rgb(252, 192, 21).
 */
const YELLOW = 0xfffcc015;

interface BoxProps {
  title: string;
  date: Notification['date'];
  /**
   * Null leaves out the whole body block, while an empty string still renders one.
   */
  text: string | null;
  attachment?: ReactNode;
  actions?: ReactNode;
  expandable: boolean;
  /**
   * The three colours fall back to white, LINE and TEXT when left undefined, so a card passes them
   * only to differ from the usual look.
   */
  background?: Color;
  lineColor?: Color;
  textColor?: Color;
}

/** The card of one notification. */
export function Box({
  title,
  date,
  text,
  attachment,
  actions,
  expandable,
  background = Colors.white,
  lineColor = LINE,
  textColor = TEXT,
}: BoxProps) {
  return (
    <article className={styles.box} style={{ background: css(background) }} data-testid="notice">
      <h3 className={styles.boxTitle}>{title}</h3>
      <div className={styles.boxLine} style={{ background: css(lineColor) }} />
      <div className={styles.boxDate} style={{ color: css(textColor) }}>
        {noticeDate(date)}
      </div>
      {text !== null && (
        <div className={styles.boxBody}>
          {expandable ? (
            <ExpandableText text={text} maxLines={4} color={textColor} />
          ) : (
            <div className={styles.whole} style={{ color: css(textColor) }}>
              {text}
            </div>
          )}
        </div>
      )}
      {attachment}
      {actions}
      <div style={{ height: 24 }} />
    </article>
  );
}

/** A flat brand-blue text button. */
export function TextBtn({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.textBtn} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Looked up at each tap rather than once at import, so a card uses the navigator registered at
 * that moment and can be drawn without one.
 */
const nav = () => registry.find(NavigatorKey);

function CompletionNotice({ notice, target }: { notice: Notification; target: CompletionTarget }) {
  // The offer is certain here, but the reward is null when the named voucher is not in the store;
  // the attachment is then left out and the button to the offer stays.
  const { offer, reward } = target;
  return (
    <Box
      title={notice.subject}
      date={notice.date}
      text={notice.text}
      expandable
      attachment={
        reward && (
          <div className={styles.attachment} data-reward={reward.value.id}>
            <VoucherCard reward={reward} onTap={() => openVoucher(reward)} />
          </div>
        )
      }
      actions={
        <div className={styles.completionActions}>
          <div className={styles.infoRow}>
            <span className={styles.infoIcon} aria-hidden="true">
              i
            </span>
            Ваучер получен в качестве вознаграждения за выполненные условия предложения
          </div>
          <div className={styles.rightButton}>
            <BlueButtonSm
              label="Перейти к предложению"
              action={() =>
                void nav().push(
                  '/OfferView',
                  new OfferViewArgs({ offer, screen: AnalyticScreen.notification }),
                )
              }
            />
          </div>
        </div>
      }
    />
  );
}

function GameNotice({ notice, game }: { notice: Notification; game: Game }) {
  // The notice's own text is dropped on purpose of layout: the game's logo and title take its
  // place. Go.toGameCard expects an Rx while the lookup gives a bare Game, so each tap wraps it
  // anew.
  return (
    <Box
      title={notice.subject}
      date={notice.date}
      text={null}
      expandable
      attachment={
        <div className={styles.gameBlock}>
          <button
            type="button"
            className={styles.gameButton}
            onClick={() => Go.toGameCard(new Rx(game))}
          >
            <span className={styles.gameLogo}>
              <Img path={game.images.gameLogo} fit="contain" />
            </span>
            <span className={styles.gameTitle}>{game.title}</span>
            <span className={styles.gameArrow} aria-hidden="true">
              →
            </span>
          </button>
          <BlueButton
            label="Все игры"
            height={48}
            action={() => {
              // Pushing while the games list is already the current route would stack a second
              // copy of it, so the tap goes back instead. From /OffersView the first tap adds
              // /GamesView, and a second tap returns to /OffersView.
              const n = nav();
              if (n.currentRoute === '/GamesView') n.back();
              else void n.push('/GamesView');
            }}
          />
        </div>
      }
    />
  );
}

function GamePrizeNotice({ notice, game }: { notice: Notification; game: Game }) {
  // Black replaces the default grey text and a translucent black the default line, both chosen to
  // go with the yellow background.
  return (
    <Box
      title={notice.subject}
      date={notice.date}
      text={notice.text}
      expandable
      background={YELLOW}
      lineColor={0x42000000}
      textColor={Colors.black}
      actions={
        <div className={styles.prizeAction}>
          <BlueButton
            label="Посмотреть приз"
            height={48}
            action={() => Go.toGameCard(new Rx(game))}
          />
        </div>
      }
    />
  );
}

/** A card whose lookup failed: the subject, the date and the error's own text. */
function NoticeError({ notice, error }: { notice: Notification; error: unknown }) {
  // String(error) puts the error's name and message on the card, such as "NoticeLookupError: no
  // game 99". No colours are passed, so a failed game prize appears in white rather than yellow.
  return <Box title={notice.subject} date={notice.date} text={String(error)} expandable={false} />;
}

/** One notification's card by its type; a failed lookup gives the error card instead. */
export function buildNotice(notice: Notification, db: Db = registry.find(DbKey)): ReactNode {
  // The lookups must run here, while the props are being evaluated. JSX only creates an element
  // and the component's body runs later, outside this try, so a lookup moved into CompletionNotice
  // or GameNotice would no longer lead to the error card.
  try {
    switch (notice.type) {
      case UserNoticeType.FriendInvite:
        return (
          <Box
            title={notice.subject}
            date={notice.date}
            text={notice.text}
            expandable={false}
            actions={
              <div className={styles.actions}>
                <TextBtn
                  label="Перейти к программе «Пригласи друга»"
                  onTap={() => void nav().push('/InviteView')}
                />
              </div>
            }
          />
        );
      // externalId names the offer and secondExternalId the voucher: "101" and "202" give offer
      // 101 with voucher 202. Without a voucher id the first voucher of the offer is taken.
      case UserNoticeType.Completion:
        return <CompletionNotice notice={notice} target={completionTarget(db, notice)} />;
      case UserNoticeType.Game:
        return <GameNotice notice={notice} game={gameTarget(db, notice)} />;
      // Uses the same lookup as a plain game notice, so an externalId that matches no stored game
      // fails in the same way.
      case UserNoticeType.GamePrize:
        return <GamePrizeNotice notice={notice} game={gameTarget(db, notice)} />;
      // Types without a card of their own, such as MessageFromAdmin, show their plain text,
      // collapsed when it is longer than four lines.
      default:
        return <Box title={notice.subject} date={notice.date} text={notice.text} expandable />;
    }
  } catch (error) {
    return <NoticeError notice={notice} error={error} />;
  }
}
