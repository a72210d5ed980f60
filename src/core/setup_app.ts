/*
 * Everything the screens take for granted, prepared in a fixed order before the first one is
 * shown. Each collaborator can be replaced, so that the order can be checked without a device.
 */
import { AppHeaders } from '../api_client/api/app_state';
import { maskedHeaders } from '../api_client/api/http_client';
import { QuorvaApi, type _QuorvaApi } from '../api_client/api/quorva_api';
import { droppedRecords } from '../api_client/model/kit';
import { ApiParams } from '../data/api_params';
import { UxCheckpoint } from '../data/config/ux_checkpoint';
import { DEBUG_BOX, KeyValueStore, SETTINGS_BOX } from '../data/storage/key_value_box';
import { loadAppLocalizations, resolveLanguage } from '../gen_l10n/app_localizations';
import type { PlatformServices } from '../injection/platform';
import { initServiceLocator } from '../injection/init_service_locator';
import { sl, type ServiceLocator } from '../injection/service_locator';
import { Tokens } from '../injection/tokens';
import { BitmapAsset } from '../presentation/utils/bitmap_asset';
import { LineOnce, Log, logFailure, LogWriterProduction } from '../utils/logger';
import { loadAppEnvironment } from './app_environment';
import { AppSettings } from './app_settings';
import { loadAssetText } from './assets';
import { DefaultFirebaseOptions, type FirebaseOptions } from './platform_options';
import { migrateVersion } from './version_migration';

/** The steps in the order they start; a test records them. */
export type StartupStep =
  | 'logger'
  | 'apiState'
  | 'apiLogging'
  | 'storage'
  | 'serviceLocator'
  | 'texts'
  | 'cloudPlatform'
  | 'versionMigration'
  | 'state'
  | 'environment'
  | 'configuration'
  | 'payload'
  | 'markerImages'
  | 'push'
  | 'analytics';

export interface SetupOptions {
  /** The platform's services, chosen once (`platformServices()`); tests give fakes. */
  readonly platform: PlatformServices;
  /** The API client's singleton; a test gives a fresh one, since its state is set once per process. */
  readonly api?: Pick<_QuorvaApi, 'state' | 'setLoggingEnabled' | 'onSessionChanged'>;
  readonly params?: ApiParams;
  readonly locator?: ServiceLocator;
  /** Reads a packaged asset as text. */
  readonly loadAsset?: (path: string) => Promise<string>;
  /** Downloads a language's texts; start-up waits for the shell's language. */
  readonly loadTexts?: (language: string) => Promise<unknown>;
  /** Loads the map-marker images; start-up waits for it. */
  readonly loadMarkerImages?: () => Promise<void>;
  /** The cloud platform's options for this platform; throws when the build left some out. */
  readonly cloudOptions?: () => FirebaseOptions;
  /** Told as each step starts. */
  readonly onStep?: (step: StartupStep) => void;
}

/**
 * Completes when every awaited step is done; the payload load and the push set-up go on after it,
 * and their failures are logged where they are made. A failing step fails it: the caller shows the start-up
 * error. A cloud platform that does not start only costs this run its push messages.
 */
export async function setupApp(options: SetupOptions): Promise<void> {
  const { platform } = options;
  const api = options.api ?? QuorvaApi;
  const params = options.params ?? new ApiParams();
  const locator = options.locator ?? sl;
  const loadAsset = options.loadAsset ?? loadAssetText;
  const step = options.onStep ?? (() => undefined);

  step('logger');
  Log.writer = new LogWriterProduction(platform.crashReporter);

  step('apiState');
  api.state = params;
  step('apiLogging');
  api.setLoggingEnabled(false);
  // A record of the service's that the app cannot read is left out of its list; each is logged once.
  const leftOut = new LineOnce('Reading');
  droppedRecords.onDropped = (record) => leftOut.log(`Left out ${record.path}: ${record.detail}`);

  step('storage');
  const store = new KeyValueStore({ files: platform.files, secrets: platform.secrets });
  await store.openBox(SETTINGS_BOX);
  await store.openBox(DEBUG_BOX);

  step('serviceLocator');
  initServiceLocator({ store, platform, params }, locator);

  step('texts');
  // The shell's language is known once the settings are open: its texts download while the steps
  // below run, and are waited for with the last of them.
  const texts = (options.loadTexts ?? loadAppLocalizations)(resolveLanguage(locator.get(Tokens.LocaleProvider).locale));
  // A step failing first fails the start-up; a failed download after that has nobody to tell.
  texts.catch(() => undefined);

  step('cloudPlatform');
  const cloudStarted = await setupCloudPlatform(platform, options.cloudOptions);

  step('versionMigration');
  await migrateVersion({
    installedVersion: platform.installedVersion,
    settings: locator.get(Tokens.SettingsStorage),
    files: platform.files,
  });

  step('state');
  const state = locator.get(Tokens.AppStateManager);
  const settings = locator.get(Tokens.SettingsStorage);
  api.onSessionChanged = (session) => state.setParams({ session });
  state.setParams({ authToken: settings.authToken, session: settings.session });
  Log.log(maskedHeaders(AppHeaders.headers(params)), 'Initial headers');

  step('environment');
  const environment = await loadAppEnvironment(loadAsset);
  const debug = locator.get(Tokens.DebugStorage);
  state.setOrganizationId(debug.debugId ? debug.orgId : environment.organizationId);
  step('configuration');
  await locator.get(Tokens.ConfigManager).init();
  step('payload');
  // Not awaited: the cached payload, then the service's, arrive while the first screen shows.
  void locator.get(Tokens.PayloadManager).fetchPayload();

  step('markerImages');
  await Promise.all([(options.loadMarkerImages ?? (() => BitmapAsset.instance.loadFiles()))(), texts]);

  step('push');
  const fcm = locator.get(Tokens.FcmService);
  // Not awaited; a failure costs the run its push messages until a later checkpoint tries again.
  if (cloudStarted)
    fcm.initIfNeeded(UxCheckpoint.onStart).catch((error: unknown) => logFailure('Push set-up', error, 'setupApp'));
  else fcm.switchOff();

  step('analytics');
  AppSettings.shared = new AppSettings(platform.analytics);
  AppSettings.shared.setupAnalytics();
}

/**
 * The cloud platform with the build's options, then crash-report collection. Errors of the screens
 * already go to crash reporting through the error sink. A failure is logged and start-up goes on;
 * the answer says whether the platform itself started, which push messages need.
 */
async function setupCloudPlatform(
  platform: Pick<PlatformServices, 'cloudPlatform' | 'crashReporter'>,
  cloudOptions: () => FirebaseOptions = () => DefaultFirebaseOptions.currentPlatform,
): Promise<boolean> {
  let started = false;
  try {
    await platform.cloudPlatform.initialize(cloudOptions());
    started = true;
    await platform.crashReporter.setCollectionEnabled(true);
  } catch (error) {
    Log.log('Firebase Error', error instanceof Error ? error.message : String(error));
  }
  return started;
}
