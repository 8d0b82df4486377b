/*
 * Walks the rate-app service through its life in one test: a check before configuration, the
 * single allowed `init`, a refused second one, then two checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';

beforeEach(() => RateApp.resetForTests());

describe('RateApp', () => {
  it('takes its configuration exactly once and must have it before a check', () => {
    expect(() => RateApp.instance.check()).toThrow('has not been initialized');
    const off = new RateAppConfig({
      rateFlag1: false,
      rateFlag2: false,
      rateCount1: 0,
      rateCount2: 0,
      storePackageName: 'com.example.app',
      rateText: '',
    });
    RateApp.instance.init(off);
    const on = off.copyWith({ rateFlag1: true, rateFlag2: true, rateCount1: 1, rateCount2: 1 });
    expect(() => RateApp.instance.init(on)).toThrow('already been initialized');
    RateApp.instance.check();
    RateApp.instance.check();
    // The count rises before the configuration is read, so the check that threw counts too: 1 + 2
    // = 3.
    expect(RateApp.instance.checkCount).toBe(3);
    expect(RateApp.instance._config.promptEnabled).toBe(false);
  });
});
