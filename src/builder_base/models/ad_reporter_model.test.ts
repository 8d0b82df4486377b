/*
 * Serialises the model nested in another object, so `JSON.stringify` must go through `toJSON`,
 * which hides the key but keeps the other settings.
 */
import { expect, it } from 'vitest';
import { AdReporterModel } from './ad_reporter_model';

it('keeps the signing key out of its JSON form', () => {
  const model = new AdReporterModel({
    baseUrl: 'https://collect.example.test',
    appId: '00000000-0000-4000-8000-000000000001',
    signingKey: '5ec4e7ab',
    enabled: true,
  });
  const json = JSON.stringify({ model });
  expect(json).not.toContain('5ec4e7ab');
  expect(JSON.parse(json).model).toMatchObject({ baseUrl: model.baseUrl, appId: model.appId });
});
