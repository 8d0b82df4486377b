/*
 * Runs the real start-up sequence against fake services and checks its order and wiring. The
 * service stubs append to one shared log, as does the usage event sink, so a single array
 * comparison proves the order across them. The ads start-up stays pending until a test finishes
 * it, which lets a test look at the state before and after the launch step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { setUsageEventSink } from '../builder_base/services/usage_events';
import { Bloc, BlocBase } from '../toolkit/bloc';
import { logger } from '../toolkit/logging';
import { startUp, type StartUpServices } from './start_up';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_utilities';
import { ProviderContainer } from '../toolkit/providers/provider_container';

let log: string[];

// The sink reads the variable `log` when an event arrives, so it writes to the fresh array of the
// current test.
beforeEach(() => {
  log = [];
  setUsageEventSink(
    async (name, parameters) => void log.push(`event ${name} ${JSON.stringify(parameters)}`),
  );
});

function services(reporter = new FakeCrashReporter()) {
  // Assigned only when `initializeAds` runs, so `finishAds` may be called only after `startUp` has
  // been awaited. The wrapper returned below looks the variable up at call time; returning it
  // directly would hand out `undefined`.
  let finishAds!: () => void;
  const s: StartUpServices = {
    crashReporter: reporter,
    initializeAds: () => {
      log.push('ads started');
      return new Promise<void>((resolve) => (finishAds = resolve));
    },
    startAnalytics: () => void log.push('analytics started'),
    runApp: () => void log.push('first frame'),
    setUpFlurry: () => void log.push('flurry set up'),
  };
  return { s, reporter, finishAds: () => finishAds() };
}

describe('startUp', () => {
  it('shows the first screen only after the ads start-up, then sets up Flurry and logs the launch once', async () => {
    const { s, finishAds } = services();
    // `launched` comes wrapped in an object, so this await does not wait for it too; with the ads
    // still pending that would never end.
    const { launched } = await startUp(s);
    expect(log).toEqual(['ads started']);
    finishAds();
    await launched;
    expect(log).toEqual([
      'ads started',
      'analytics started',
      'first frame',
      'flurry set up',
      'event v3-app-launch {"builderVersion":"2.79.5","packageName":"com.tolvimar.orvellia","projectId":"3800376"}',
    ]);
  });

  it('draws the first frame only once the renderer has loaded too, whichever comes last', async () => {
    const { s, finishAds } = services();
    let rendererLoaded!: () => void;
    const loaded = new Promise<void>((resolve) => (rendererLoaded = resolve));
    const { launched } = await startUp({ ...s, rendererLoaded: loaded });
    finishAds();
    // A timer task runs after the pending promise callbacks, so a launch that waited for the ads
    // alone would have begun by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['ads started']);
    rendererLoaded();
    await launched;
    expect(log.slice(1, 3)).toEqual(['analytics started', 'first frame']);
  });

  it('arms the crash reporter with this build’s release, sample rate and scope', async () => {
    const { s, reporter } = services();
    // The ads are never finished here: the options and the scope are set without waiting for the
    // launch.
    await startUp(s);
    expect(reporter.options).toMatchObject({
      dsn: expect.stringMatching(/^https:\/\//),
      release: 'com.tolvimar.orvellia+2+1006@2.79.5',
      sampleRate: 0.1,
    });
    expect(reporter.scope).toEqual({
      user: { id: '3800376' },
      tags: {
        builderVersion: '2.79.5',
        appId: 'com.tolvimar.orvellia',
        appVersion: '2',
        versionCode: '1006',
      },
    });
  });

  it('runs the shell with the appointment repository and a shop configuration that gives none', async () => {
    const { s, finishAds } = services();
    let given: Parameters<StartUpServices['runApp']> | undefined;
    // Replaced before `startUp`, since the launch step looks up `runApp` on this same object.
    s.runApp = (...args) => void (given = args);
    const { launched } = await startUp(s);
    finishAds();
    await launched;
    const [, repository, overrides] = given!;
    expect(repository).toBeInstanceOf(AppointmentRepository);
    expect(repository.config.enabled).toBe(false);
    const container = new ProviderContainer({ overrides });
    expect(container.read(ecommerceApiConfigProvider)).toBeUndefined();
    // Shows that the `undefined` above comes from an override, the only one given, and not from
    // the provider's own default.
    expect(overrides.map((o) => o.provider)).toEqual([ecommerceApiConfigProvider]);
  });

  it('routes a failing state holder to the crash reporter', async () => {
    // The observer is static, shared by every bloc, and `startUp` replaces it; it is put back
    // before the assertion, so a mismatch there cannot leave it set.
    const before = BlocBase.observer;
    const { s, reporter } = services();
    await startUp(s);
    class Tap {}
    class TapBloc extends Bloc<Tap, number> {
      constructor() {
        super(0);
        this.on(Tap, () => {
          throw new Error('tap failed');
        });
      }
    }
    const bloc = new TapBloc();
    bloc.add(new Tap());
    await bloc.settled();
    BlocBase.observer = before;
    expect(reporter.reports).toEqual([
      { error: new Error('tap failed'), hint: { exception: 'Error in TapBloc' } },
    ]);
  });

  it('silences debug printing; the console lines of the system still print', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await startUp(services().s);
    logger.debug('hidden');
    logger.print('Ping url -> https://h/v3/ping/');
    expect(printed).not.toHaveBeenCalled();
    // The exact list also shows that start-up itself printed nothing through `console.log`.
    expect(logged.mock.calls).toEqual([['Ping url -> https://h/v3/ping/']]);
    vi.restoreAllMocks();
  });
});
