/*
 * Answers which app version, OS version and platform the client runs on, in a native and a web
 * form. Both forms share one OS lookup through the Device plugin; the app version and platform
 * name come from different sources.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';
import { pluginCall } from './pluginCall';

const osVersion = () => pluginCall(async () => (await Device.getInfo()).osVersion);

export function createNativeDevice(): DeviceInfo {
  return {
    appVersion: () => pluginCall(async () => (await App.getInfo()).version),
    osVersion,
    platform: () => Capacitor.getPlatform(),
  } satisfies DeviceInfo;
}

/** The web has no installed version: the build's own version stands for it. */
export function createWebDevice(): DeviceInfo {
  return {
    appVersion: () => Promise.resolve(__APP_VERSION__),
    osVersion,
    platform: () => 'web',
  } satisfies DeviceInfo;
}
