import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { testAppModel } from '../../../test_support/models';
import { installCrashReporter } from '../../../platform/crash_reporter';
import { FakeCrashReporter } from '../../../platform/crash_reporter/fake_crash_reporter';
import { fetchHttpClientFactory, installHttpClientFactory } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http/fake_http_client';
import { AdReporter } from '../ad_reporter';
import { initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  installHttpClientFactory(http.factory);
  installCrashReporter(new FakeCrashReporter());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  AdReporter.resetForTests();
  installHttpClientFactory(fetchHttpClientFactory);
  vi.restoreAllMocks();
});

it('creates the managers and the reporter, whose first ping has left when it completes', async () => {
  const appModel = testAppModel();
  await initializeAds(appModel);
  const reporter = AdReporter.instance;
  expect(reporter.model).toBe(appModel.adReporterModel);
  expect(reporter.interstitialManager).toBeInstanceOf(InterstitialManager);
  expect(reporter.interstitialManager.minimumGap).toBe(0);
  expect(reporter.interstitialManager.controllers).toEqual([]);
  expect(http.urls).toHaveLength(1);
  expect(http.urls[0]).toMatch(
    /^https:\/\/collect\.example\.test\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
  );
});
