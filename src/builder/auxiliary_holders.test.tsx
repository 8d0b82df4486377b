/*
 * Checks the app-wide holders the shell provides, first on a bare `Scope` and at the end in a
 * fully rendered app. The gamification holder depends on `AdReporter.instance`, which is shared by
 * all tests here, so a test that needs it creates a reporter first and a reset follows every test.
 * The navigation observers are attached to a real `NavigatorState`, and their effect is read right
 * after a push or pop. The appointment and cart parts show that those features stay idle without a
 * configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { testAppModel } from '../test_support/models';
import { AdReporter } from '../builder_base/services/ad_reporter';
import type { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import { GamificationBuilder } from '../builder_base/services/gamification/widgets/gamification_builder';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { GamificationDisabledState } from '../builder_base/services/gamification/gamification_state';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { GlobalAudioPlayerState } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import {
  cartProvider,
  ecommerceApiConfigProvider,
} from '../ecommerce_utilities/ecommerce_utilities';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { FakeAppLifecycle } from '../platform/lifecycle/fake_app_lifecycle';
import { DialogRoute, NavigatorState, PageRoute } from '../toolkit/navigator';
import { ProviderContainer } from '../toolkit/providers/provider_container';
import { Scope } from '../toolkit/scope';
import { ScopeProvider, useLookup } from '../toolkit/scope_react';
import { renderApp } from '../test_support/render_app';
import { AgreementCubit } from '../builder_base/services/agreement/agreement_cubit/agreement_cubit';
import { AgreementDisabledState } from '../builder_base/services/agreement/agreement_cubit/agreement_state';
import { languageSelectorShop } from '../test_support/idle_feature_configurations';
import { provideAuxiliaryHolders } from './auxiliary_holders';

// Without this reset a reporter made in one test would still be there in the next, and the test
// that expects the missing-reporter error would depend on the order of the tests.
afterEach(() => AdReporter.resetForTests());

/** The event reporter, as the ad start-up leaves it (here without pings). */
function reporter(): AdReporter {
  // Constructing the reporter is enough to make `AdReporter.instance` readable, so some tests
  // ignore the returned value. The empty object stands in for the interstitial manager and holds
  // only while nothing calls it.
  return new AdReporter(
    {} as InterstitialManager,
    testAppModel().adReporterModel.copyWith({ enabled: false }),
    new FakeAppLifecycle(),
  );
}

describe('the shell’s auxiliary holders', () => {
  it('creates the gamification holder at once, disabled, with the event reporter', () => {
    // Has to come before `provideAuxiliaryHolders`, which builds the gamification holder during
    // the call and reads the instance there.
    const events = reporter();
    const scope = new Scope();
    provideAuxiliaryHolders(scope, new Html5GameNavigationObserver(), new AppointmentRepository());
    const gamification = scope.lookup(GamificationCubit);
    expect(gamification.state).toBeInstanceOf(GamificationDisabledState);
    expect([gamification.adReporter, gamification.enabled]).toEqual([events, false]);
    expect(scope.lookup(GlobalAppointmentCubit).repository).toBeInstanceOf(AppointmentRepository);
    expect(scope.lookup(GlobalAudioPlayerCubit).state.status).toBeUndefined();
  });

  it('creates it at once: without the event reporter the shell fails at its first build', () => {
    // No lookup is needed to provoke the error: the eager holder is built inside this call, so the
    // failure comes out of it directly.
    expect(() =>
      provideAuxiliaryHolders(
        new Scope(),
        new Html5GameNavigationObserver(),
        new AppointmentRepository(),
      ),
    ).toThrow(/AdReporter.instance read before/);
  });

  it('draws nothing for gamification while it is disabled', () => {
    reporter();
    const scope = new Scope();
    provideAuxiliaryHolders(scope, new Html5GameNavigationObserver(), new AppointmentRepository());
    const { container } = render(
      <ScopeProvider scope={scope}>
        <GamificationBuilder route="/about" />
      </ScopeProvider>,
    );
    const overlay = container.querySelector<HTMLElement>('.gamification-overlay')!;
    // Both are checked because a hidden element could still have children; disabled means hidden
    // and empty.
    expect([overlay.hidden, overlay.childElementCount]).toEqual([true, 0]);
  });
});

describe('PlayerNavigatorObserver', () => {
  // Only "stopped" changes, to an empty text. An undefined status stays undefined and "playing" is
  // left alone, so moving between screens does not disturb running audio.
  it.each([
    [undefined, undefined],
    ['stopped', ''],
    ['playing', 'playing'],
  ])('turns status %s into %s on a screen change', (before, after) => {
    const cubit = new GlobalAudioPlayerCubit();
    cubit.emit(new GlobalAudioPlayerState(before));
    const navigator = new NavigatorState({
      routes: new Map([
        ['/', () => null],
        ['/next', () => null],
      ]),
      initialRoute: '/',
      observers: [new PlayerNavigatorObserver(cubit)],
    });
    // The push is not awaited: its promise does not matter here, and the next line requires the
    // observer to have acted during the call itself.
    void navigator.pushNamed('/next');
    expect(cubit.state.status).toBe(after);
  });
});

describe('Html5GameNavigationObserver', () => {
  it('tells a page’s subscribers when another page covers it and when it is shown again', () => {
    const observer = new Html5GameNavigationObserver();
    const navigator = new NavigatorState({
      routes: new Map([['/', () => null]]),
      initialRoute: '/',
      observers: [observer],
    });
    const heard: string[] = [];
    // Subscribing reports "shown" for a page that is already on screen, which is why the list
    // starts with it although the page is not pushed again.
    observer.subscribe(
      {
        didPush: () => heard.push('shown'),
        didPushNext: () => heard.push('covered'),
        didPopNext: () => heard.push('uncovered'),
      },
      navigator.currentRoute as PageRoute,
    );
    // A dialog over the page is not a page change. Pushing and popping it adds nothing to `heard`;
    // the `PageRoute` after it adds "covered" and then "uncovered".
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    expect(heard).toEqual(['shown', 'covered', 'uncovered']);
  });
});

describe('AppointmentRepository', () => {
  it('is switched off, caches nothing and leaves the preferences untouched', async () => {
    const stored = new FakePreferences();
    const reads: string[] = [];
    // Inherits everything from the fake and replaces only the two boolean accessors, which note
    // the key and resolve to undefined. Any such access by the repository would show up in
    // `reads`.
    const watching = Object.assign(Object.create(stored), {
      getBool: async (key: string) => void reads.push(key),
      setBool: async (key: string) => void reads.push(`write ${key}`),
    });
    // Installed before the repository is created, so that it gets the watching copy and not other
    // preferences.
    installPreferences(watching);
    const repository = new AppointmentRepository();
    expect(await repository.preferences).toBe(watching);
    // Joining gives an empty text only if every single text is empty, so one comparison covers the
    // whole list.
    expect([repository.config.enabled, repository.config.texts.join('')]).toEqual([false, '']);
    expect([repository.cache.cities, repository.cache.branches]).toEqual([[], []]);
    expect(reads).toEqual([]);
  });
});

describe('cartProvider', () => {
  it('holds an empty cart without a shop, built again when the shop configuration changes', () => {
    const container = new ProviderContainer({
      overrides: [ecommerceApiConfigProvider.overrideWithValue(undefined)],
    });
    // The notifier is kept so its identity can be compared: after the override changes, a
    // different object proves that the cart was rebuilt and not merely updated.
    const before = container.readNotifier(cartProvider);
    expect(container.read(cartProvider).value).toEqual([]);
    container.updateOverrides([
      ecommerceApiConfigProvider.overrideWithValue(languageSelectorShop()),
    ]);
    expect(container.readNotifier(cartProvider)).not.toBe(before);
    expect(container.readNotifier(cartProvider).config?.showsLanguageCurrencySelection).toBe(true);
  });
});

describe('the shell', () => {
  it('puts the audio player’s observer first and the HTML5 game observer last, which it provides', () => {
    const app = renderApp();
    const observers = app.navigator.observers;
    expect(observers[0]).toBeInstanceOf(PlayerNavigatorObserver);
    expect(observers.at(-1)).toBeInstanceOf(Html5GameNavigationObserver);
    // The same object must be both provided and attached. A screen that subscribed to another
    // instance would never hear of route changes.
    expect(app.scope.lookup(Html5GameNavigationObserver)).toBe(observers.at(-1));
    expect(app.scope.lookup(GamificationCubit).state).toBeInstanceOf(GamificationDisabledState);
  });

  it('wraps every screen in the agreement gate, which lets them through disabled', async () => {
    let gate: AgreementCubit | undefined;
    function Probe() {
      // The lookup runs inside the screen, so it finds the cubit in the scope that surrounds a
      // routed page.
      gate = useLookup(AgreementCubit);
      return <p>probe</p>;
    }
    const app = renderApp({ routes: { '/probe': () => <Probe /> } });
    await app.push('/probe');
    // Waits until the gate has finished its check, so the state read next is its outcome and not
    // the one it started with.
    await gate!.checked;
    expect(gate!.state).toBeInstanceOf(AgreementDisabledState);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
