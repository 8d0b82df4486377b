/*
 * Checks the consent flow by the exact order of calls that a fake consent platform records, with
 * the string deletion written into the same list. The flow continues in callbacks after
 * requestConsent completes, so run settles before returning the list. Other cases hold back the
 * update or the deletion to show what the request waits for.
 */
import { beforeEach, expect, it } from 'vitest';
import { FakeConsent } from '../../../../../platform/consent/fake_consent';
import type { ConsentStatus } from '../../../../../platform/consent/consent';
import { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform_interface';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

let consent: FakeConsent;
/**
 * A zero timer fires after the queued promise callbacks, which lets the flow's await chains
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  consent = new FakeConsent();
  UmpOutdatePlatform.instance = {
    deleteTCString: async () => {
      // Reads the variable when called, so a test that replaces consent gets the deletion recorded
      // in its new fake.
      consent.calls.push('deleteTCString');
      return true;
    },
  };
});

async function run() {
  await new GoogleMobileAdsConsent(async () => consent).requestConsent();
  await settle();
  return consent.calls;
}

// Only obtained and notRequired suppress the form; unknown is treated like required.
it.each<[ConsentStatus, boolean]>([
  ['required', true],
  ['unknown', true],
  ['obtained', false],
  ['notRequired', false],
])('with the status %s loads the form and shows it: %s', async (status, shown) => {
  consent.status = status;
  expect(await run()).toEqual([
    'deleteTCString',
    'requestConsentInfoUpdate {}',
    'isConsentFormAvailable',
    'loadConsentForm',
    'getConsentStatus',
    // After the form is dismissed the status is read once more, for the record.
    ...(shown ? ['show', 'getConsentStatus'] : []),
  ]);
});

it('without a form loads none', async () => {
  consent.formAvailable = false;
  expect(await run()).toEqual([
    'deleteTCString',
    'requestConsentInfoUpdate {}',
    'isConsentFormAvailable',
  ]);
});

it('swallows a failed update and a form that cannot load', async () => {
  consent.updateError = { errorCode: 2, message: 'offline' };
  expect(await run()).toEqual(['deleteTCString', 'requestConsentInfoUpdate {}']);
  // The new fake has its own call list, so the second half is compared on its own.
  consent = new FakeConsent();
  consent.loadError = { errorCode: 1, message: 'broken' };
  expect(await run()).toEqual([
    'deleteTCString',
    'requestConsentInfoUpdate {}',
    'isConsentFormAvailable',
    'loadConsentForm',
  ]);
});

it('completes once the update is asked for, before it is answered', async () => {
  consent.holdUpdate = true;
  await new GoogleMobileAdsConsent(async () => consent).requestConsent();
  expect(consent.calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate {}']);
  consent.answerUpdate();
  await settle();
  expect(consent.calls).toContain('show');
});

it('waits for the consent string to be deleted before asking for the update', async () => {
  let finishDelete!: () => void;
  UmpOutdatePlatform.instance = {
    deleteTCString: () => new Promise((resolve) => (finishDelete = () => resolve(true))),
  };
  // The request awaits the platform first, so settling is needed before deleteTCString has run and
  // assigned finishDelete.
  const request = new GoogleMobileAdsConsent(async () => consent).requestConsent();
  await settle();
  expect(consent.calls).toEqual([]);
  finishDelete();
  await request;
  // This replacement deletion records nothing, so the update is the first entry.
  expect(consent.calls[0]).toBe('requestConsentInfoUpdate {}');
});

it('lets a failing deletion fail the request', async () => {
  UmpOutdatePlatform.instance = {
    deleteTCString: () => Promise.reject(new Error('channel down')),
  };
  await expect(new GoogleMobileAdsConsent(async () => consent).requestConsent()).rejects.toThrow(
    'channel down',
  );
});
