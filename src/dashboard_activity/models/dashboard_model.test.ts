/*
 * Checks how a dashboard model turns its card references into cards, and that the result is cached
 * without becoming part of the model's value. The helpers build a model and a context per call,
 * and `shown` reduces the resolved cards to titles or "ad" so that lists can be compared with
 * plain strings.
 */
import { describe, expect, it } from 'vitest';
import { AppModel } from '../../builder_base/models/app_model';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/cards/activity_card';
import { NativeAdCard } from '../../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import {
  dashboardActivity,
  testAdCardKeys,
  testAppModel,
  testDashboardCards,
  testHomeRoute,
} from '../../test_support/models';
import { contextOf } from '../../toolkit/build_context';
import { Scope } from '../../toolkit/scope';
import type { DashboardModel } from './dashboard_model';

/**
 * Each call makes a new scope, so two `getCards(context())` calls pass different contexts; getting
 * the same list back shows that the cache depends on the model alone.
 */
const context = () => contextOf(new Scope().provideValue(AppModel, testAppModel()), null);
const model = () => dashboardActivity().model;
const modelWith = (cardFactories: DashboardWidgetFactory[]): DashboardModel =>
  model().copyWith({ cardFactories });
const shown = (cards: readonly unknown[]) =>
  cards.map((c) => (c instanceof ActivityCard ? c.title : c instanceof NativeAdCard ? 'ad' : '?'));

describe('DashboardModel.getCards', () => {
  it('resolves the references in display order and returns the same list on every call', () => {
    const dashboard = model();
    expect(dashboard.resolvedCards).toBeUndefined();
    const cards = dashboard.getCards(context());
    expect(dashboard.getCards(context())).toBe(cards);
    expect(dashboard.resolvedCards).toBe(cards);
    expect(shown(cards)).toEqual(testDashboardCards);
    // Positions 1 and 4 are both ads; they must be separate objects because the grid takes a
    // failed card out by identity.
    expect(cards[1]).not.toBe(cards[4]);
  });

  it('skips a reference to a missing activity or a missing key', () => {
    const reference = (activityRoute: string, cardKey: string) =>
      new DashboardWidgetFactory({ activityRoute, cardKey });
    const dashboard = modelWith([
      reference('/topic_a', testHomeRoute),
      reference('/no-such-activity', testHomeRoute),
      reference(testHomeRoute, 'no_such_card'),
      reference('/about', testHomeRoute),
      reference(testHomeRoute, testAdCardKeys[1]),
    ]);
    // Only the first and last of the five references resolve; the three between them leave no gap.
    expect(shown(dashboard.getCards(context()))).toEqual(['Topic A', 'ad']);
  });

  it('leaves the card cache out of value equality', () => {
    const a = model();
    const b = a.copyWith();
    a.getCards(context());
    expect(a.equals(b)).toBe(true);
    expect(b.resolvedCards).toBeUndefined();
  });
});
