import { diagnosticsRequested } from '../diagnostics/diagnostics_requested';
import {
  testAdsBehaviourOf,
  type TestAdsBehaviour,
} from '../platform/mobile_ads/test_ads/test_ads_behaviour';

/**
 * What a run is told by its address query, read once at start-up: the
 * diagnostics view ("diagnostics"), how the browser's test-ad service answers
 * ("ads=fail", ...), whether the browser's consent stand-in asks for consent
 * ("consent=not-required") and an Android SDK level to run as ("androidSdk=19").
 */
export interface AddressQuery {
  readonly diagnostics: boolean;
  readonly testAds: TestAdsBehaviour;
  readonly consentRequired: boolean;
  /** Null: none given; a browser has no level of its own. */
  readonly androidSdk: number | null;
}

export function readAddressQuery(search: string): AddressQuery {
  const params = new URLSearchParams(search);
  const sdk = params.get('androidSdk');
  return Object.freeze({
    diagnostics: diagnosticsRequested(search),
    testAds: testAdsBehaviourOf(params.get('ads')),
    consentRequired: params.get('consent') !== 'not-required',
    androidSdk: sdk !== null && /^\d{1,3}$/.test(sdk) ? Number(sdk) : null,
  });
}
