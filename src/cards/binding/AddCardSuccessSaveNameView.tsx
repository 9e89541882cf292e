/*
 * Draws the screen where a newly bound card gets its name. The controller's title object supplies
 * the text field, the error flag and the loading flag that drives the overlay, while the view
 * holds no state of its own. The save button starts the controller's save, which leaves the screen
 * itself once the name is accepted.
 */
import { observer } from 'mobx-react-lite';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import { ChangeCardNameBlock } from '../widgets/ChangeCardNameBlock';
import { AddCardSuccessSaveNameViewC } from './AddCardSuccessSaveNameViewC';
import styles from './binding.module.css';

/** "/AddCardSuccessSaveNameView": the user names the card just bound. */
export const AddCardSuccessSaveNameView = observer(function AddCardSuccessSaveNameView({
  entry,
}: {
  entry: RouteEntry;
}) {
  const c = controllerOf(entry, AddCardSuccessSaveNameViewC);
  // title is a readonly field of the controller, so this local name cannot go stale. Its loading
  // and hasError are read during the render, where observer can track them.
  const { title } = c;
  return (
    <div className={styles.nameScreen} data-testid="add-card-name-view">
      {AppBarsForSystemUi.white}
      <ZeloLoadingOverlay loading={title.loading}>
        <div className={styles.nameColumn}>
          <div className={styles.flex3} />
          <h1 className={styles.nameTitle}>Назови карту</h1>
          <p className={styles.nameText}>
            Ты можешь дать карте произвольное имя, для этого введи текст в поле “Имя карты”
          </p>
          <div className={styles.flex2} />
          <ChangeCardNameBlock card={c.card} hasError={title.hasError} field={title.field} />
          <div className={styles.flex1} />
          <BlueButton label="Сохранить" action={() => void c.save()} />
          <div className={styles.flex2} />
        </div>
      </ZeloLoadingOverlay>
    </div>
  );
});
