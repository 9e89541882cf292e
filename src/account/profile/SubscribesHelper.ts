/*
 * Reads and changes a user's notification channels, kept as bits of one number. A reading tests
 * the bit in the user's current value. A change sends the bit and the wanted state to the backend,
 * then logs the channel's analytics event or shows an error snackbar; the helper never writes the
 * user itself.
 */
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import type { User } from '../../data/records/User';
import type { Rx } from '../../data/rx';
import { SERVER_ERROR_PICTURE } from '../../shell/widgets/snackbar/snackbars';
import type { AccountServices } from '../accountServices';

export const SAVE_FAILED =
  'Ошибка при сохранении.\r\nПопробуй позже или обратись в службу поддержки';

type ChannelEvent =
  | 'setting_push_change_true'
  | 'setting_push_change_false'
  | 'setting_email_change_true'
  | 'setting_email_change_false'
  | 'setting_sms_change_true'
  | 'setting_sms_change_false'
  | 'setting_viber_change_true'
  | 'setting_viber_change_false';

const CHANNEL_NAMES: Record<number, string> = { 1: 'push', 2: 'email', 4: 'sms', 8: 'viber' };

/** The event of one channel switched on or off. */
export function channelEvent(bit: number, on: boolean): ChannelEvent {
  // The cast switches off type checking here, so bit must be a key of CHANNEL_NAMES: 4 and false
  // give setting_sms_change_false.
  return `setting_${CHANNEL_NAMES[bit]}_change_${on}` as ChannelEvent;
}

/** The notification channels of the user: 1 push, 2 e-mail, 4 SMS, 8 Viber. */
export class SubscribesHelper {
  constructor(
    private readonly user: Rx<User>,
    private readonly s: AccountServices,
  ) {}

  has(bit: number): boolean {
    // With subscribes 10, which is 8 + 2, bit 2 gives 2 and so true, while bit 4 gives 0 and so
    // false.
    return (this.user.value.subscribes & bit) !== 0;
  }

  /** The switch moves only when the backend's answer changes the user's channels. */
  async update(bit: number, on: boolean): Promise<void> {
    let saved: boolean;
    try {
      saved = await this.s.api().updateSubscribe(bit, on);
    } catch (error) {
      if (isRequestAbandoned(error)) return;
      return;
    }
    if (saved) FirebaseAnalyticRecords.get[channelEvent(bit, on)].log();
    else this.s.errorSnack(SERVER_ERROR_PICTURE, SAVE_FAILED);
  }
}
