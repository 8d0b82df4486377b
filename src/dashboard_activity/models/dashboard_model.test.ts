import { describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { buildAppModel } from '../../builder/start_up';
import { AppModel } from '../../builder_base/models/app_model';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/cards/activity_card';
import { NativeAdCard } from '../../builder_base/widgets/dashboard_elements/cards/native_ad_card';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { contextOf } from '../../toolkit/build_context';
import { Scope } from '../../toolkit/scope';
import { DashboardModel, type DashboardFields } from './dashboard_model';

const context = () => contextOf(new Scope().provideValue(AppModel, buildAppModel()), null);

function modelWith(cardFactories: DashboardWidgetFactory[]): DashboardModel {
  const base = config.dashboardModel1730713274361910();
  return new DashboardModel({ ...(base as unknown as DashboardFields), cardFactories });
}

describe('DashboardModel.getCards', () => {
  it('resolves the references in display order and returns the same list on every call', () => {
    const model = modelWith([...config.dashboardModel1730713274361910().cardFactories]);
    expect(model.resolvedCards).toBeUndefined();
    const cards = model.getCards(context());
    expect(model.getCards(context())).toBe(cards);
    expect(model.resolvedCards).toBe(cards);
    expect(cards.map((c) => (c instanceof ActivityCard ? c.title : c.constructor.name))).toEqual([
      'Product information',
      'NativeAdCard',
      'Product Feature',
      'Structure guide',
      'How To Settings',
      'NativeAdCard',
      'Remote Component and Functions',
      'Power ON/OFF and Focus Adjustment',
      'How to Miracast',
    ]);
    expect(cards[1]).not.toBe(cards[5]);
    expect(cards[1]).toBeInstanceOf(NativeAdCard);
  });

  it('skips a reference to a missing activity or a missing key', () => {
    const home = config.homeRoute;
    const model = modelWith([
      new DashboardWidgetFactory({
        activityRoute: '/custompage_1730712743_0deec7b9b6',
        cardKey: home,
      }),
      new DashboardWidgetFactory({ activityRoute: '/no-such-activity', cardKey: home }),
      new DashboardWidgetFactory({
        activityRoute: home,
        cardKey: 'nativeadcard_0000000000_0000000000',
      }),
      new DashboardWidgetFactory({ activityRoute: '/about', cardKey: home }),
      new DashboardWidgetFactory({
        activityRoute: home,
        cardKey: 'nativeadcard_1675834536_1040cda03d',
      }),
    ]);
    const cards = model.getCards(context());
    expect(cards).toHaveLength(2);
    expect((cards[0] as ActivityCard).title).toBe('Product information');
    expect(cards[1]).toBeInstanceOf(NativeAdCard);
  });

  it('leaves the card cache out of value equality', () => {
    const a = modelWith([...config.dashboardModel1730713274361910().cardFactories]);
    const b = modelWith([...config.dashboardModel1730713274361910().cardFactories]);
    a.getCards(context());
    expect(a.equals(b)).toBe(true);
  });
});
