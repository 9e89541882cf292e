/*
 * Shows local notifications on the device and reports taps on them. `init` keeps the icon that
 * later `show` calls send, asks for the permission while the system can still prompt, then listens
 * for taps. On Android `show` first makes sure that the notice's channel exists.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { pluginCall } from '../pluginCall';
import { pluginListener } from '../pluginListener';
import { LocalNotifications, type LocalNotice, type LocalNotificationsOptions } from './types';

/** The platform's default importance. */
const DEFAULT_IMPORTANCE = 3;

/** Local notifications through the Capacitor plugin. */
export class CapacitorLocalNotifications extends LocalNotifications {
  private smallIcon = '';
  private readonly channels = new Set<string>();

  async init({ smallIcon, onTap }: LocalNotificationsOptions): Promise<() => void> {
    this.smallIcon = smallIcon;
    const { display } = await pluginCall(() => Plugin.checkPermissions());
    // The answer to the prompt is not read: the tap listener is added even after a refusal.
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      await pluginCall(() => Plugin.requestPermissions());
    }
    return pluginListener(() =>
      Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        // `extra` comes back untyped, so a payload that is missing or not a string reaches `onTap`
        // as an empty string.
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === 'string' ? payload : '');
      }),
    );
  }

  async show(notice: LocalNotice): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await this.ensureChannel(notice);
    await pluginCall(() =>
      Plugin.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: notice.channel.id,
            smallIcon: this.smallIcon,
            extra: { payload: notice.payload },
          },
        ],
      }),
    );
  }

  private async ensureChannel({ channel }: LocalNotice): Promise<void> {
    if (this.channels.has(channel.id)) return;
    const { channels } = await pluginCall(() => Plugin.listChannels());
    // An existing channel stays as it is; a different name or description in the notice does not
    // reach it.
    if (!channels.some((c) => c.id === channel.id)) {
      await pluginCall(() =>
        Plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: DEFAULT_IMPORTANCE,
        }),
      );
    }
    // Reached only after the plugin calls succeeded, so after a failure the next notice with this
    // channel tries again.
    this.channels.add(channel.id);
  }
}
