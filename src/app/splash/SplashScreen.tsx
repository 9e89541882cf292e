/*
 * Draws the start page in one of two forms, chosen by the controller's `promptOpen`: the finger
 * page while that flag is set, otherwise the brand mark. The page is a MobX observer, so it
 * redraws when observable state it read changes. It only displays state; the decision where to go
 * next is left to the controller.
 */
import { controllerOrNull } from '../../shell/nav/controllerOf';
import { observer } from 'mobx-react-lite';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { ZeloPlusIndicator, ZeloPlusIndicatorNoAnim } from '../../shell/brandMark';
import { AppBarsForSystemUi } from '../../shell/theme';
import { assetUrl } from '../../shell/widgets/assets';
import styles from './SplashScreen.module.css';
import { SplashScreenC } from './SplashScreenC';
import { startMark } from '../startup/startMarks';

/** The blue page shown while the biometric prompt is open. */
export function BgForFinger() {
  return (
    <div className={styles.finger} data-testid="bg-for-finger">
      <img className={styles.logo} src={assetUrl('img/zelo_logo_white.png')} alt="Zelo" />
      <div className={styles.fingerMark}>
        <ZeloPlusIndicatorNoAnim size={110} />
      </div>
      <p className={styles.fingerText}>{'Отсканируй отпечаток пальца\r\nдля входа в приложение'}</p>
    </div>
  );
}

/** "/SplashScreen": the brand mark while the start-up decisions run. */
export const SplashScreen = observer(function SplashScreen({ entry }: { entry: RouteEntry }) {
  // The controller can be null here; the optional chaining below then falls through to the plain
  // brand mark.
  const controller = controllerOrNull(entry, SplashScreenC);
  startMark('splash drawn');
  return (
    <>
      {AppBarsForSystemUi.offWhite}
      {controller?.promptOpen ? (
        <BgForFinger />
      ) : (
        <div className={styles.page}>
          <ZeloPlusIndicator />
        </div>
      )}
    </>
  );
});
