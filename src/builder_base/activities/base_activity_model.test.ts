/*
 * Checks that activity models behave as values: equality looks at fields rather than identity, and
 * copyWith yields a new model with only the named fields changed. Small hand-picked changes come
 * first, then a sweep over each kind's own field table, so a newly declared field is covered
 * without editing the test.
 */
import { describe, expect, it } from 'vitest';
import { aboutModel, dashboardModel, webViewModel } from '../../test_support/models';
import { WebViewModel, type WebViewFields } from '../../web_view_activity/models/web_view_model';
import { activityKindOf, type BaseActivityModel } from './base_activity_model';

/**
 * Each call builds a fresh model, so a passing equality cannot come from comparing an object with
 * itself.
 */
const topic = () => webViewModel('topic_a', 'Topic A');
const rebuilt = (changes: Partial<WebViewFields> = {}) =>
  new WebViewModel({ ...topic(), ...changes });

describe('activity models', () => {
  it.each([
    ['a copy of every field', {}, true],
    ['another title', { title: 'Other' }, false],
    ['another navigation type', { navigationType: 'none' }, false],
    ['a fresh but equal ad type list', { bannerAdTypes: [...topic().bannerAdTypes] }, true],
    ['another page', { initialUrl: 'downloaded_assets/x/index.html' }, false],
    ['another page flag', { pageFlag4: true }, false],
    ['another no-reader field', { extraFlag2: true }, false],
    ['an absent value given', { extraValue1: 0 }, false],
  ])('compare by value: %s', (_case, changes, equal) => {
    // A fresh array with the same entries must still be equal, while giving a value of 0 to a
    // field that was absent must not.
    expect(rebuilt(changes).equals(topic())).toBe(equal);
  });

  it.each<[string, () => BaseActivityModel]>([
    ['WebViewModel', topic],
    ['DashboardModel', () => dashboardModel()],
    ['AboutModel', () => aboutModel()],
  ])('every field of a %s counts in equality and survives copyWith', (_kind, model) => {
    const original = model();
    const names = Object.keys((original.constructor as typeof WebViewModel).fieldTable);
    expect(names.slice(0, 3)).toEqual(['route', 'icon', 'title']);
    for (const name of names) {
      const value = (original as unknown as Record<string, unknown>)[name];
      // The replacement must differ from any original value: a list gains one element and so stays
      // a list, while anything else, undefined included, becomes an empty object.
      const changed = Array.isArray(value) ? [...value, {}] : {};
      const other = original.copyWith({ [name]: changed });
      expect(other.equals(original), name).toBe(false);
      // A second copy without changes must carry the altered value along; a field that copyWith
      // dropped would fail here.
      expect(other.copyWith().equals(other), name).toBe(true);
    }
  });

  it('never equal across kinds', () => {
    expect(dashboardModel().equals(topic())).toBe(false);
    expect(topic().equals(aboutModel())).toBe(false);
  });

  it('copyWith changes only what it is given', () => {
    const model = topic();
    expect(model.copyWith().equals(model)).toBe(true);
    expect(model.copyWith()).not.toBe(model);
    const moved = model.copyWith({ initialUrl: 'downloaded_assets/a/b.html' });
    expect(moved.initialUrl).toBe('downloaded_assets/a/b.html');
    // Setting the page back restores equality, which shows that the first copy altered nothing
    // else.
    expect(moved.copyWith({ initialUrl: model.initialUrl }).equals(model)).toBe(true);
    const actions = [{ button: null, menuEntry: null, onSelected: () => {} }];
    expect(model.copyWith({ appBarActions: actions }).appBarActions).toEqual(actions);
  });

  it.each([
    [() => topic(), 'WebViewModel', 'Web view page', 'web_view_activity'],
    [() => dashboardModel(), 'DashboardModel', 'Dashboard page', 'dashboard_activity'],
    [() => aboutModel(), 'AboutModel', 'About page', 'about_activity'],
  ])('kind names and labels (%#)', (model, kind, label, activityKind) => {
    expect(model().modelKind).toBe(kind);
    expect(model().semanticsLabel).toBe(label);
    // The about kind has no case of its own in the switch and gets its name from the default
    // branch.
    expect(activityKindOf(model())).toBe(activityKind);
  });
});
