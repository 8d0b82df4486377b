/*
 * Runs the consent flow against jsdom-style globals: `localStorage` holds the answers and the
 * document body receives the dialog. The helpers follow the order a caller uses: update the
 * consent information, load a form, then show it and press a button. Timers are faked, so the
 * helpers must advance them before a callback can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentForm, ConsentStatus } from './consent';
import {
  BrowserConsent,
  consentStatusKey,
  purposeConsentsKey,
  tcStringKey,
} from './browser_consent';

// Each test starts with no stored answer and a fresh `root` element, which the dialog checks need
// because they read its `inert` state.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The fixed clock keeps results independent of when the tests run.
 */
function consent(consentRequired = true) {
  return new BrowserConsent({ consentRequired, appName: 'Orvellia', now: () => 1_700_000_000_000 });
}

/**
 * Turns the two callbacks into one string. An empty result means neither callback ran within the
 * 50 ms advanced here.
 */
async function update(platform: BrowserConsent) {
  let result = '';
  platform.consentInformation.requestConsentInfoUpdate(
    {},
    () => (result = 'updated'),
    (error) => (result = `failed ${error.message}`),
  );
  await vi.advanceTimersByTimeAsync(50);
  return result;
}

/**
 * Returns the form, or a string when loading fails; 'nothing' marks that no callback has run yet.
 */
async function loadForm(platform: BrowserConsent): Promise<ConsentForm | string> {
  let form: ConsentForm | string = 'nothing';
  platform.loadConsentForm(
    (f) => (form = f),
    (error) => (form = `failed ${error.message}`),
  );
  // Advancing fake timers does not by itself complete a module load, so the wait below polls for
  // the callback as well.
  await vi.advanceTimersByTimeAsync(50);
  // The form's code is fetched apart from the app's start.
  await vi.waitFor(() => expect(form).not.toBe('nothing'));
  return form;
}

/**
 * Needs a platform that offers a form, since the cast would let a failure string through to
 * `show`. Dismissal is checked straight after the click with no timer advance, so closing the
 * dialog and making the app usable again must happen synchronously.
 */
async function answer(platform: BrowserConsent, button: 'Consent' | 'Do not consent') {
  const form = (await loadForm(platform)) as ConsentForm;
  let dismissed = false;
  form.show(() => (dismissed = true));
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  expect(document.getElementById('root')!.inert).toBe(true);
  [...dialog.querySelectorAll('button')].find((b) => b.textContent === button)!.click();
  expect(dismissed).toBe(true);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(document.getElementById('root')!.inert).toBe(false);
}

describe('the browser consent stand-in', () => {
  it('asks on a first run and keeps the answer in its own record', async () => {
    const platform = consent();
    const info = platform.consentInformation;
    expect(await info.getConsentStatus()).toBe<ConsentStatus>('unknown');
    expect(await update(platform)).toBe('updated');
    expect([await info.getConsentStatus(), await info.isConsentFormAvailable()]).toEqual([
      'required',
      true,
    ]);
    await answer(platform, 'Consent');
    expect(await info.getConsentStatus()).toBe('obtained');
    expect(localStorage.getItem(consentStatusKey)).toBe('obtained');
    expect(localStorage.getItem(purposeConsentsKey)).toBe('11111111111');
    // A TCF v2 string begins with its version, 2, which encodes as "C".
    expect(localStorage.getItem(tcStringKey)).toMatch(/^C[A-Za-z0-9_-]{20,}$/);
  });

  // The status is 'obtained' for a refusal as well; only the purpose string, all zeros here, tells
  // the two answers apart.
  it('"Do not consent" is an answer too', async () => {
    const platform = consent();
    await update(platform);
    await answer(platform, 'Do not consent');
    expect(await platform.consentInformation.getConsentStatus()).toBe('obtained');
    expect(localStorage.getItem(purposeConsentsKey)).toBe('00000000000');
  });

  // Writing the status before construction imitates an answer kept from an earlier run.
  it('on a later run still offers the form, which the status keeps hidden', async () => {
    localStorage.setItem(consentStatusKey, 'obtained');
    const platform = consent();
    await update(platform);
    expect(await platform.consentInformation.getConsentStatus()).toBe('obtained');
    expect(await platform.consentInformation.isConsentFormAvailable()).toBe(true);
  });

  it('where consent is not required offers no form', async () => {
    const platform = consent(false);
    await update(platform);
    expect(await platform.consentInformation.getConsentStatus()).toBe('notRequired');
    expect(await platform.consentInformation.isConsentFormAvailable()).toBe(false);
    expect(await loadForm(platform)).toBe('failed No consent form is available');
  });

  // Works without a prior update, and leaves the status in place: only the consent string goes.
  it('deleteTCString deletes the stored consent string and answers true', async () => {
    localStorage.setItem(tcStringKey, 'CQ');
    localStorage.setItem(consentStatusKey, 'obtained');
    expect(await consent().deleteTCString()).toBe(true);
    expect(localStorage.getItem(tcStringKey)).toBeNull();
    expect(localStorage.getItem(consentStatusKey)).toBe('obtained');
  });

  it('fails the update when storage is switched off', async () => {
    const platform = new BrowserConsent({
      consentRequired: true,
      appName: 'Orvellia',
      // The throw has to surface through the failure callback; one escaping the constructor or the
      // request would fail the test.
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(await update(platform)).toMatch(/^failed Consent information not updated/);
  });
});
