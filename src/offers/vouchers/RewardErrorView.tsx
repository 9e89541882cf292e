/*
 * Turns the arguments of a route entry into the shared error page. A caller builds them, for
 * instance with `codeErrorArgs`, and opens `rewardErrorPage` with them.
 */
import type { RouteDef, RouteEntry } from '../../shell/nav/Navigator';
import { ErrorBaseView } from '../../shell/screens/errors/ErrorBaseView';
import {
  ErrorIcons,
  ErrorMessageType,
  type ErrorIcons as ErrorIcon,
} from '../../shell/screens/errors/ErrorIcons';

/** What the voucher error page shows. */
export interface RewardErrorArgs {
  title: string;
  text: string;
  icon: ErrorIcon;
  type: ErrorMessageType;
}

/** A voucher's error page; "Закрыть" goes back to the voucher. */
export function RewardErrorView({ entry }: { entry: RouteEntry }) {
  // The cast checks nothing at run time, so whoever opens the page must pass a complete
  // `RewardErrorArgs`.
  const args = entry.args as RewardErrorArgs;
  return <ErrorBaseView title={args.title} text={args.text} icon={args.icon} type={args.type} />;
}

export const rewardErrorPage: RouteDef = { name: '/RewardErrorView', view: RewardErrorView };

/**
 * Fixes the icon and the message type, so callers differ only in title and text.
 */
export const codeErrorArgs = (title: string, text: string): RewardErrorArgs => ({
  title,
  text,
  icon: ErrorIcons.problem,
  type: ErrorMessageType.screen,
});
