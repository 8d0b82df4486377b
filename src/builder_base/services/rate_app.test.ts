import { beforeEach, describe, expect, it } from 'vitest';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';

beforeEach(() => RateApp.resetForTests());

describe('RateApp', () => {
  it('takes its configuration exactly once and must have it before a check', () => {
    expect(() => RateApp.instance.check()).toThrow('has not been initialized');
    RateApp.instance.init(new RateAppConfig(false, false, 0, 0, 'com.tolvimar.orvellia', ''));
    expect(() => RateApp.instance.init(new RateAppConfig(true, true, 1, 1, 'x', ''))).toThrow(
      'already been initialized',
    );
    RateApp.instance.check();
    RateApp.instance.check();
    expect(RateApp.instance.checkCount).toBe(3);
    expect(RateApp.instance._config.promptEnabled).toBe(false);
  });
});
