/*
 * Asks the user for a verdict on the app with two hand buttons and a way to decline. A tap on a
 * hand passes 0 or 1 to doRate of the RateAppDialogC that belongs to the route entry, and the
 * controller does the rest. Declining calls only the navigator's back, so no rating goes out.
 */
import type { RouteEntry } from '../../shell/nav/Navigator';
import { ErrorIcons } from '../../shell/screens/errors/ErrorIcons';
import { InfoView } from '../../shell/screens/info/InfoView';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { assetUrl } from '../../shell/widgets/assets';
import { TransparentButton } from '../../shell/widgets/buttons/presets';
import { RateAppDialogC } from './RateAppDialogC';
import styles from './rateApp.module.css';

/**
 * Both hands share one image, so `down` only picks the rotation. The image has an empty alt, which
 * leaves aria-label as the button's name for a screen reader.
 */
function Hand({ down, label, onTap }: { down: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.hand} aria-label={label} onClick={onTap}>
      {/* The shared hand points forward; a quarter turn makes it point up, two more down. */}
      <img
        src={assetUrl('img/hand.png')}
        alt=""
        style={{ transform: down ? 'rotate(90deg)' : 'rotate(-90deg)' }}
      />
    </button>
  );
}

/** The rate-the-app screen: thumbs down, thumbs up, or "Не сейчас". */
export function RateAppDialogView({ entry }: { entry: RouteEntry }) {
  // The view keeps no state; the id sent with the rating lives in this controller.
  const c = controllerOf(entry, RateAppDialogC);
  return (
    <InfoView
      title="Оцени приложение"
      icon={ErrorIcons.star}
      bigHeader
      headerPadding={{ left: 16, right: 16, top: 52, bottom: 94 }}
      content={
        <div className={styles.content}>
          <p>Нравится приложение Zelo Orvan?</p>
          <div className={styles.hands}>
            <Hand down label="Не нравится" onTap={() => void c.doRate(0)} />
            <Hand down={false} label="Нравится" onTap={() => void c.doRate(1)} />
          </div>
        </div>
      }
      bottom={
        <div className={styles.bottom}>
          <TransparentButton
            label="Не сейчас"
            fontSize={15}
            fontWeight={500}
            height={48}
            action={() => appNavigator().back()}
          />
        </div>
      }
    />
  );
}
