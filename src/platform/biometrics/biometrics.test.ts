/*
 * Drives the scriptable browser form of the biometric unlock through its outcomes. Each test
 * builds its own instance, because the configured state, the list of prompts and the waiting
 * prompt live on the object. The 'ask' outcome is the only one that leaves a promise open between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { WebBiometrics } from './web';

const prompt = { reason: 'Отсканируй для входа', androidTitle: 'Авторизация', biometricHint: '' };

describe('WebBiometrics', () => {
  it('counts as a device without biometrics until configured', async () => {
    const bio = new WebBiometrics();
    expect([await bio.isDeviceSupported(), await bio.canCheckBiometrics()]).toEqual([false, false]);
    expect(await bio.authenticate(prompt)).toBe(false);
  });

  it.each([
    ['success', true],
    ['failure', false],
  ] as const)('answers a %s at once', async (outcome, recognised) => {
    const bio = new WebBiometrics();
    bio.configure({ supported: true, canCheck: true, outcome });
    expect(await bio.authenticate(prompt)).toBe(recognised);
    expect(bio.prompts).toEqual([prompt]);
  });

  it('rejects when the device cannot authenticate', async () => {
    const bio = new WebBiometrics();
    // Only the outcome is replaced; `configure` merges, and `authenticate` does not look at the
    // support flags.
    bio.configure({ outcome: 'error' });
    await expect(bio.authenticate(prompt)).rejects.toThrow('biometrics not available');
  });

  it('keeps an "ask" prompt open until it is answered or stopped', async () => {
    const bio = new WebBiometrics();
    bio.configure({ outcome: 'ask' });
    // Not awaited, since the promise settles only through `answer`; the prompt is already open
    // when the call returns.
    const first = bio.authenticate(prompt);
    expect(bio.promptOpen).toBe(true);
    expect(bio.answer(true)).toBe(true);
    expect(await first).toBe(true);
    // The first answer cleared the waiting prompt, so a second one finds nothing to close.
    expect(bio.answer(true)).toBe(false);

    const second = bio.authenticate(prompt);
    await bio.stopAuthentication();
    expect(await second).toBe(false);
    expect(bio.promptOpen).toBe(false);
  });
});
