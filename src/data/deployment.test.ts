/*
 * Runs the start-up check on a fake platform with an explicit base URL, so the configured address
 * is never looked up.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform';
import { DeploymentError, checkDeployment } from './deployment';

describe('deployment check', () => {
  it.each([
    ['an https backend', true, 'https://zelo.by/api'],
    ['the dev server on loopback', true, 'http://127.0.0.1:5173/api'],
    ['localhost', true, 'http://localhost:8787/api'],
  ])('lets the client start with %s', (_name, usable, base) => {
    expect(() => checkDeployment(fakePlatform({ secureStoreUsable: usable }), base)).not.toThrow();
  });

  // The first row fails on the store alone, with a URL accepted above; the others have a usable
  // store and fail on the URL. Both causes must surface as `DeploymentError`.
  it.each([
    ['a page outside a secure context', false, 'https://zelo.by/api'],
    ['a plain http page on a LAN address', true, 'http://192.168.1.5:5173/api'],
    ['a phone build without a backend setting', true, 'capacitor://localhost/api'],
    ['a page origin without "/api"', true, 'https://zelo.by'],
  ])('refuses to start on %s', (_name, usable, base) => {
    expect(() => checkDeployment(fakePlatform({ secureStoreUsable: usable }), base)).toThrow(
      DeploymentError,
    );
  });
});
