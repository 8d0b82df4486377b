/*
 * Runs address queries through `readAddressQuery` as a table; unknown or malformed values such as
 * `ads=loud` or `androidSdk=-1` must give the defaults.
 */
import { expect, it } from 'vitest';
import { readAddressQuery } from './address_query';

it.each([
  ['', { diagnostics: false, testAds: 'fill', consentRequired: true, androidSdk: null }],
  [
    '?diagnostics&ads=fail-native&consent=not-required&androidSdk=19',
    { diagnostics: true, testAds: 'fail-native', consentRequired: false, androidSdk: 19 },
  ],
  ['?ads=slow&androidSdk=34', { testAds: 'slow', androidSdk: 34 }],
  [
    '?ads=loud&androidSdk=old&consent=maybe',
    { testAds: 'fill', androidSdk: null, consentRequired: true },
  ],
  ['?androidSdk=-1', { androidSdk: null }],
])('reads %j', (search, expected) => {
  // `toMatchObject` ignores fields that a row leaves out.
  expect(readAddressQuery(search)).toMatchObject(expected);
});
