import { describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { activityKindOf } from './base_activity_model';

const topic = () => config.webviewModel1730712743();
const rebuilt = (changes: Partial<ConstructorParameters<typeof WebViewModel>[0]> = {}) =>
  new WebViewModel({
    ...(topic() as unknown as ConstructorParameters<typeof WebViewModel>[0]),
    ...changes,
  });

describe('activity models', () => {
  it.each([
    ['a copy of every field', {}, true],
    ['another title', { title: 'Other' }, false],
    ['another navigation type', { navigationType: 'none' }, false],
    ['a fresh but equal ad type list', { bannerAdTypes: ['adMobBanner'] }, true],
    ['another page', { initialUrl: 'downloaded_assets/x/index.html' }, false],
    ['another page flag', { pageFlag4: true }, false],
    ['another no-reader field', { extraFlag2: true }, false],
  ])('compare by value: %s', (_case, changes, equal) => {
    expect(rebuilt(changes).equals(topic())).toBe(equal);
  });

  it.each([
    ['WebViewModel', () => topic()],
    ['DashboardModel', () => config.dashboardModel1730713274361910()],
    ['AboutModel', () => config.aboutModel1730713274365706()],
  ])('every field of a %s counts in equality and survives copyWith', (_kind, model) => {
    const original = model();
    const names = Object.keys((original.constructor as typeof WebViewModel).fieldTable);
    expect(names.slice(0, 3)).toEqual(['route', 'icon', 'title']);
    for (const name of names) {
      const value = (original as unknown as Record<string, unknown>)[name];
      const changed = Array.isArray(value) ? [...value, {}] : {};
      const other = original.copyWith({ [name]: changed });
      expect(other.equals(original), name).toBe(false);
      expect(other.copyWith().equals(other), name).toBe(true);
    }
  });

  it('never equal across kinds', () => {
    expect(config.dashboardModel1730713274361910().equals(topic())).toBe(false);
    expect(topic().equals(config.aboutModel1730713274365706())).toBe(false);
  });

  it('copyWith changes only what it is given', () => {
    const model = topic();
    expect(model.copyWith().equals(model)).toBe(true);
    expect(model.copyWith()).not.toBe(model);
    const moved = model.copyWith({ initialUrl: 'downloaded_assets/a/b.html' });
    expect(moved.initialUrl).toBe('downloaded_assets/a/b.html');
    expect(moved.copyWith({ initialUrl: model.initialUrl }).equals(model)).toBe(true);
    const actions = [{ button: null, menuEntry: null, onSelected: () => {} }];
    expect(model.copyWith({ appBarActions: actions }).appBarActions).toEqual(actions);
  });

  it.each([
    [() => topic(), 'WebViewModel', 'Web view page', 'web_view_activity'],
    [
      () => config.dashboardModel1730713274361910(),
      'DashboardModel',
      'Dashboard page',
      'dashboard_activity',
    ],
    [() => config.aboutModel1730713274365706(), 'AboutModel', 'About page', 'about_activity'],
  ])('kind names and labels (%#)', (model, kind, label, activityKind) => {
    expect(model().modelKind).toBe(kind);
    expect(model().semanticsLabel).toBe(label);
    expect(activityKindOf(model())).toBe(activityKind);
  });
});
