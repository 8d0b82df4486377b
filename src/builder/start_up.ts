import { AppModel } from '../builder_base/models/app_model';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_utilities';
import type { Override } from '../toolkit/providers/provider_container';
import { logEvent } from '../builder_base/services/usage_events';
import type {
  CrashReporter,
  CrashReporterOptions,
} from '../platform/crash_reporter/crash_reporter';
import { tagWithActivity } from '../platform/crash_reporter/before_send';
import { crashReportTransport } from '../platform/crash_reporter/crash_report_transport';
import { BlocBase, type BlocObserver } from '../toolkit/bloc';
import { consoleTransport, logger, type Logger, type LogTransport } from '../toolkit/logging';
import { nextTask } from '../toolkit/next_task';
import * as config from './config';

/** The app model, from the generated configuration and the app's constants. */
export function buildAppModel(): AppModel {
  return new AppModel({
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    activities: config.activityList(),
    theme: config.globalTheme(),
    appDrawer: config.appDrawer(),
    interstitialAds: config.interstitialAds(),
    rewardAds: config.rewardAds(),
    bannerAds: config.bannerAds(),
    nativeAds: config.nativeAds(),
    interstitialInterval: config.interstitialInterval,
    spareFlag1: false,
    homeRoute: config.homeRoute,
    adReporterModel: config.adReporterModel(),
    flurryAndroidApiKey: config.flurryAndroidApiKey,
    flurryIosApiKey: config.flurryIosApiKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    projectId: config.projectId,
    spareFlag2: false,
    spareFlag3: false,
    agreement: config.agreement(),
  });
}

/**
 * The app-wide values the shell starts with: the shop configuration, which
 * carries the language selector when the app offers languages, and none otherwise.
 */
export function shellOverrides(): Override[] {
  return [ecommerceApiConfigProvider.overrideWithValue(config.shopConfig())];
}

/** The crash reporter's options for this app. */
export function configureCrashReporter(options: CrashReporterOptions, appModel: AppModel): void {
  options.dsn = appModel.sentryConfig.dsn;
  options.release = appModel.release;
  options.beforeSend = tagWithActivity;
  options.sampleRate = 0.1;
}

/** A state holder's failure goes to the crash reporter, named by the holder; the holder goes on. */
export function crashReportingBlocObserver(log: Logger = logger): BlocObserver {
  return {
    onError: (bloc, error) =>
      void log.error(error, { exception: `Error in ${bloc.constructor.name}` }),
  };
}

/**
 * The process log's transports from start-up on: the console, with debug
 * printing silenced (developer messages are discarded, the system's own lines
 * still appear), the crash reporter, and `more`.
 */
function startUpLogTransports(
  reporter: CrashReporter,
  more: readonly LogTransport[] = [],
): LogTransport[] {
  return [consoleTransport({ debug: false }), crashReportTransport(reporter), ...more];
}

export interface StartUpServices {
  crashReporter: CrashReporter;
  /** The log's transports beside the console and the crash reporter (the diagnostics panel). */
  readonly logTransports?: readonly LogTransport[];
  initializeAds(appModel: AppModel): Promise<void>;
  /**
   * The renderer's code (and what else the first frame needs), loaded while
   * the ads start up; the first frame waits for it as well.
   */
  readonly rendererLoaded?: Promise<unknown>;
  /** Started after the ads start-up: Firebase and, on success, the analytics listener. */
  startAnalytics(appModel: AppModel): void;
  /** Then the shell: draws the first frame, inside the app-wide provider container with `overrides`. */
  runApp(
    appModel: AppModel,
    appointmentRepository: AppointmentRepository,
    overrides: readonly Override[],
  ): void;
  /** Then, started: the Flurry agent's set-up; the launch event follows it. */
  setUpFlurry(appModel: AppModel): void;
}

/**
 * The entry point's sequence: model, the log wired (debug print silenced), crash reporter
 * armed with the ads start-up inside its app runner, then the scope. The
 * first frame is drawn only once the ads start-up has completed.
 * Resolves with the launch step's completion, for tests.
 */
export async function startUp(
  services: StartUpServices,
): Promise<{ appModel: AppModel; launched: Promise<void> }> {
  // The entry's own work, the model and the services' start each run in a task of their own
  // (together they were one long task). The page may finish loading in between, so the order in
  // which the page's load and lifecycle listeners are added is not fixed.
  await nextTask();
  const appointmentRepository = new AppointmentRepository();
  const appModel = buildAppModel();
  logger.use(startUpLogTransports(services.crashReporter, services.logTransports));
  BlocBase.observer = crashReportingBlocObserver();
  await nextTask();
  let launched: Promise<void> = Promise.resolve();
  await services.crashReporter.init(
    (options) => configureCrashReporter(options, appModel),
    () => {
      launched = Promise.all([services.initializeAds(appModel), services.rendererLoaded]).then(() =>
        launch(appModel, appointmentRepository, services),
      );
    },
  );
  void services.crashReporter.configureScope(
    { id: appModel.sentryConfig.userId },
    {
      builderVersion: appModel.builderVersion,
      appId: appModel.packageName,
      appVersion: appModel.appVersion,
      versionCode: String(appModel.versionCode),
    },
  );
  return { appModel, launched };
}

async function launch(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  services: StartUpServices,
): Promise<void> {
  services.startAnalytics(appModel);
  // The shell's first render, and then the Flurry set-up with the launch event, each run in a
  // task of their own: with the ads start-up's last step they were one long task.
  await nextTask();
  services.runApp(appModel, appointmentRepository, shellOverrides());
  await nextTask();
  services.setUpFlurry(appModel);
  void logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
