import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { pluginCall } from '../pluginCall';
import { OrientationLock, SystemStatusBar, type StatusBarLook } from './types';

export class CapacitorOrientationLock extends OrientationLock {
  lockPortrait(): Promise<void> {
    // "portrait" takes either portrait orientation the sensor reports.
    return pluginCall(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
}

export class CapacitorStatusBar extends SystemStatusBar {
  async setLook({ background, darkIcons, overlay }: StatusBarLook): Promise<void> {
    await pluginCall(() => StatusBar.setOverlaysWebView({ overlay }));
    if (Capacitor.getPlatform() === 'android') {
      await pluginCall(() => StatusBar.setBackgroundColor({ color: background }));
    }
    // The plugin names the style after the bar: "Light" draws dark icons.
    await pluginCall(() => StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark }));
  }
}
