import type { RouteEntry } from '../../nav/Navigator';
import { NoPingViewArgs, SplashScreenArgs } from '../../routes';
import { BlueButton } from '../../widgets/buttons';
import { appNavigator } from '../screenNav';
import { ErrorBaseView } from './ErrorBaseView';
import { ErrorIcons, ErrorMessageType } from './ErrorIcons';

/** The arguments of "/NoPingView"; an empty record when it was opened without them. */
export function noPingArgsOf(args: unknown): NoPingViewArgs {
  if (args instanceof NoPingViewArgs) return args;
  const appLink = (args as { appLink?: unknown } | null | undefined)?.appLink;
  return new NoPingViewArgs({ appLink: typeof appLink === 'string' ? appLink : null });
}

/** Starts the client over at the splash screen, with the link that was waiting. */
export function retryFromNoPing(args: unknown): Promise<void> {
  const { appLink } = noPingArgsOf(args);
  return appNavigator().replaceAll(
    '/SplashScreen',
    new SplashScreenArgs({ appLink, refreshShortTokenUnAuth: false, stamp: false }),
  );
}

/** "/NoPingView": the backend cannot be reached. */
export function NoPingView({ entry }: { entry: RouteEntry }) {
  return (
    <ErrorBaseView
      title="Возникла проблема с интернетом"
      text={'Отсутствует соединение с интернетом\r\nПроверь настройки и повтори попытку.'}
      icon={ErrorIcons.inet}
      type={ErrorMessageType.nointernet}
      bottom={
        <BlueButton label="Повторить попытку" action={() => void retryFromNoPing(entry.args)} />
      }
    />
  );
}
