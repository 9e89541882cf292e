import { useState } from 'react';

import { registry } from '../../../data/registry';
import { BlueButton } from '../../widgets/buttons';
import { appNavigator } from '../screenNav';
import { ErrorBaseView } from './ErrorBaseView';
import { ErrorIcons, ErrorMessageType } from './ErrorIcons';
import { ApiKey } from '../../../data/keys';

/** "blockedCardRemove": the reply's "ok". */
export function removeBlockedCards(): Promise<boolean | null> {
  return registry.find(ApiKey).blockedCardRemove();
}

/**
 * Removes the blocked cards and starts over at the splash screen. Any failure, an error of the
 * request included, leaves the user on the screen; true when the removal went through.
 */
export async function confirmBlockedCardRemoval(): Promise<boolean> {
  let removed = false;
  try {
    removed = (await removeBlockedCards()) === true;
  } catch (error) {
    registry.findOrNull(ApiKey)?.logError('error in blockedCardRemove: ', error);
  }
  if (removed) await appNavigator().replaceAll('/SplashScreen');
  return removed;
}

/** "/BlockedCardView": a bound card is no longer supported. */
export function BlockedCardView() {
  const [removing, setRemoving] = useState(false);
  const remove = async () => {
    setRemoving(true);
    const removed = await confirmBlockedCardRemoval();
    if (!removed) setRemoving(false);
  };
  return (
    <ErrorBaseView
      title="Возникла проблема с картой"
      text={
        'Одна или несколько твоих карт не поддерживаются приложением.\r\n\r\nДля дальнейшего участия в платформе выгод и привилегий Zelo Orvan подтверди их удаление из приложения'
      }
      icon={ErrorIcons.card}
      type={ErrorMessageType.screen}
      // Disabled while the removal runs, so a second tap sends nothing.
      bottom={<BlueButton label="Удалить" action={removing ? undefined : () => void remove()} />}
    />
  );
}
