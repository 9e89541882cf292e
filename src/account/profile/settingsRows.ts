/*
 * Describes the settings list as data and picks the look of its biometric row. Each entry carries
 * a kind that decides which other fields exist, so code reading a row must switch on it first. The
 * biometric entry has no label, because its icon and wording depend on the kinds found on the
 * device.
 */
import { ContentPageMobileTarget } from '../../data/records/enums';
import type { BiometryKind } from '../../platform/biometrics/kinds';

export type SettingsRow =
  | { kind: 'heading'; label: string }
  | { kind: 'channel'; icon: string; label: string; bit: number }
  | { kind: 'route'; icon: string; label: string; route: '/FaqView' | '/RulesView' | '/InviteView' }
  | {
      kind: 'gated';
      icon: string;
      label: string;
      route: '/SupportView' | '/RemoveUserView';
      /**
       * The pop-up target asked about on a click; the route opens only if that pop-up does not
       * prevent it.
       */
      target: ContentPageMobileTarget;
    }
  | { kind: 'action'; icon: string; label: string; action: 'changePassword' | 'logout' }
  | { kind: 'bio' };

/** The rows under the identity block, in order. */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { kind: 'heading', label: 'НАСТРОЙКА УВЕДОМЛЕНИЙ' },
  { kind: 'channel', icon: 'bell', label: 'Push уведомления', bit: 1 },
  { kind: 'channel', icon: 'viber', label: 'Viber', bit: 8 },
  { kind: 'channel', icon: 'sms', label: 'SMS', bit: 4 },
  { kind: 'channel', icon: 'email', label: 'Email', bit: 2 },
  { kind: 'heading', label: 'ПОМОЩЬ' },
  { kind: 'route', icon: 'faq', label: 'Частые вопросы', route: '/FaqView' },
  {
    kind: 'gated',
    icon: 'support',
    label: 'Поддержка',
    route: '/SupportView',
    target: ContentPageMobileTarget.ClickSupportOnSettingsView,
  },
  { kind: 'route', icon: 'rules', label: 'Правила', route: '/RulesView' },
  { kind: 'heading', label: 'АККАУНТ' },
  { kind: 'route', icon: 'invite', label: 'Пригласи друга', route: '/InviteView' },
  { kind: 'action', icon: 'password', label: 'Изменить пароль', action: 'changePassword' },
  { kind: 'bio' },
  { kind: 'action', icon: 'logout', label: 'Выход', action: 'logout' },
  {
    kind: 'gated',
    icon: 'remove',
    label: 'Удалить аккаунт',
    route: '/RemoveUserView',
    target: ContentPageMobileTarget.ClickRemoveAccountOnSettingsView,
  },
];

/** The biometric row's icon key and label; none without enrolled kinds. */
export function bioRow(kinds: readonly BiometryKind[]): { icon: string; label: string } | null {
  if (kinds.length === 0) return null;
  // Tested before the finger, so a device with both shows Face ID whatever the order of the list.
  if (kinds.includes('face')) return { icon: 'faceid', label: 'Face ID' };
  if (kinds.includes('finger')) return { icon: 'finger', label: 'Отпечаток пальца' };
  // Reached when kinds holds neither of the two, for example only iris: the finger icon stays,
  // with a neutral label.
  return { icon: 'finger', label: 'Использовать биометрию' };
}
