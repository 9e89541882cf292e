import type { UpdateViewArgs } from '../../routes';
import type { RouteDef, RouteEntry } from '../../nav/Navigator';
import { BlueButton } from '../../widgets/buttons';
import { openExternal } from '../../widgets/openExternal';
import { ErrorIcons } from '../errors/ErrorIcons';
import { InfoView } from './InfoView';
import styles from './InfoView.module.css';

/** The store link of the update screen's arguments, or null. */
export function storeLinkOf(args: unknown): string | null {
  const url = (args as Partial<UpdateViewArgs> | null | undefined)?.url;
  return typeof url === 'string' ? url : null;
}

/** Opens the store; a link that is refused or cannot be opened leaves the screen as it is. */
export function openStoreLink(url: string | null): void {
  if (url === null) return;
  try {
    openExternal(url);
  } catch {
    // Nothing to tell the user: the button stays.
  }
}

/** The forced update: no way on into the client, only the store. */
export function UpdateView({ entry }: { entry: RouteEntry }) {
  const url = storeLinkOf(entry.args);
  return (
    <InfoView
      title="Обнови приложение"
      bigHeader
      headerPadding={{ left: 16, top: 52, right: 16, bottom: 94 }}
      icon={ErrorIcons.update}
      content={
        <div className={styles.updateText}>
          <p>Пора обновить приложение!</p>
          <p>
            Обновляй приложение прямо сейчас и пользуйся всеми преимуществами нового функционала!
          </p>
        </div>
      }
      bottom={
        <div className={styles.updateBottom}>
          <BlueButton label="Обновить" action={() => openStoreLink(url)} />
        </div>
      }
    />
  );
}

/** The update screen as a page outside the route table. */
export const updateViewPage: RouteDef<UpdateViewArgs> = { name: '/UpdateView', view: UpdateView };
