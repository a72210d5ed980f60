/*
 * The services that differ between a device and a browser, chosen once for the process. Start-up
 * takes them before the service locator exists (the logger's crash-report writer and the key-value
 * store come first) and hands the same object to `initServiceLocator`; tests give fakes.
 */
import { FetchTransport } from '../api_client/api/fetch_transport';
import { WorkerTransport } from '../api_client/api/worker_transport';
import type { HttpTransport } from '../api_client/api/transport';
import type { CloudPaymentsSdk, SberCardSdk } from '../data/service/card_sdks';
import { NoAnalytics, type Analytics } from '../data/service/analytics';
import { NativeCloudPlatform, WebCloudPlatform, type CloudPlatform } from '../data/service/cloud_platform';
import { CapacitorCrashReporter, WebCrashReporter, type CrashReporter } from '../data/service/crash_reporter';
import {
  bayeuxEndpoint,
  DeferredBayeuxClient,
  type BayeuxClient,
  type BayeuxCredentials,
} from '../data/service/faye_channels';
import { CapacitorPushMessaging, type PushMessaging } from '../data/service/push_messaging';
import { BrowserFileStore } from '../data/storage/browser_file_store';
import type { FileStore } from '../data/storage/file_store';
import { BrowserImageCache, type ImageCache } from '../data/storage/image_cache';
import { SecureSecretStore, type SecretStore } from '../data/storage/secret_store';
import { buildAppVersion, nativeAppVersion } from '../core/app_version';
import { firstScreen } from '../utils/first_screen';
import { loadOnce } from '../utils/load_once';
import { isNativeShell } from '../utils/native_shell';

export interface PlatformServices {
  /** The ordering service's exchange: native HTTP on devices, `fetch` in a browser. */
  readonly transport: HttpTransport;
  /** An exchange that carries none of the app's cookies or credentials, for third-party services. */
  readonly plainTransport: HttpTransport;
  /** The app's documents and cache folders. */
  readonly files: FileStore;
  /** Secure storage on devices; none in a browser, where the secrets stay in the settings box. */
  readonly secrets: SecretStore | null;
  readonly images: ImageCache;
  readonly crashReporter: CrashReporter;
  readonly pushMessaging: PushMessaging;
  /** Reach the native card SDKs; in a browser, test tokens that only the stand-in service accepts. */
  readonly sberCardSdk: SberCardSdk;
  readonly cloudPaymentsSdk: CloudPaymentsSdk;
  /** Makes the one real-time connection; called on first use, after the base domain is set. */
  readonly realtime: (credentials: BayeuxCredentials) => BayeuxClient;
  /** What push messages and crash reporting run on; start-up initializes it. */
  readonly cloudPlatform: CloudPlatform;
  readonly analytics: Analytics;
  /** The installed version: the platform's version name on devices, the build's in a browser. */
  readonly installedVersion: () => Promise<string>;
}

/** The native exchange, its code loaded with the first request: a browser never needs it. */
function nativeTransport(): HttpTransport {
  const transport = loadOnce(() =>
    import('../api_client/api/capacitor_transport').then(({ CapacitorTransport }) => new CapacitorTransport()),
  );
  return { send: (request) => transport().then((t) => t.send(request)) };
}

/** The files of a device, their code loaded with the first use: a browser never needs it. */
function nativeFiles(): FileStore {
  const files = loadOnce(() =>
    import('../data/storage/capacitor_file_store').then(({ CapacitorFileStore }) => new CapacitorFileStore()),
  );
  return {
    readText: (directory, name) => files().then((f) => f.readText(directory, name)),
    writeText: (directory, name, text) => files().then((f) => f.writeText(directory, name, text)),
    list: (directory) => files().then((f) => f.list(directory)),
    remove: (directory, name, options) => files().then((f) => f.remove(directory, name, options)),
  };
}

/** The card SDKs, their code loaded with the first card binding, which no start needs. */
function cardSdks(native: boolean): { sber: SberCardSdk; cloudPayments: CloudPaymentsSdk } {
  const sdks = loadOnce(() =>
    import('../data/service/card_sdks').then((m) =>
      native
        ? { sber: new m.PluginSberCardSdk(), cloudPayments: new m.PluginCloudPaymentsSdk() }
        : { sber: new m.TestSberCardSdk(), cloudPayments: new m.TestCloudPaymentsSdk() },
    ),
  );
  return {
    sber: { genTokenForCard: (card) => sdks().then((s) => s.sber.genTokenForCard(card)) },
    cloudPayments: { cardCryptogram: (card) => sdks().then((s) => s.cloudPayments.cardCryptogram(card)) },
  };
}

export function platformServices(native: boolean = isNativeShell()): PlatformServices {
  const cards = cardSdks(native);
  return {
    transport: native
      ? nativeTransport()
      : new WorkerTransport(
          () => new Worker(new URL('../api_client/api/fetch_worker.ts', import.meta.url), { type: 'module' }),
          new FetchTransport(),
          // Loaded while start-up runs, so that the payload's request does not wait for it.
          { early: true },
        ),
    // A web view's fetch would send the page's cookies along unless told not to.
    plainTransport: native ? nativeTransport() : new FetchTransport({ credentials: 'omit' }),
    // In a browser the plugin's own files, read without its code.
    files: native ? nativeFiles() : new BrowserFileStore(),
    secrets: native ? new SecureSecretStore() : null,
    images: new BrowserImageCache(),
    crashReporter: native ? new CapacitorCrashReporter() : new WebCrashReporter(),
    pushMessaging: new CapacitorPushMessaging(),
    sberCardSdk: cards.sber,
    cloudPaymentsSdk: cards.cloudPayments,
    realtime: (credentials) =>
      // Not before the first screen: live updates can wait a moment, the first dish card cannot.
      new DeferredBayeuxClient(() =>
        firstScreen
          .whenShown()
          .then(() => import('../data/service/faye_connection'))
          .then((m) => m.createBayeuxClient(bayeuxEndpoint(), undefined, credentials)),
      ),
    cloudPlatform: native ? new NativeCloudPlatform() : new WebCloudPlatform(),
    analytics: new NoAnalytics(),
    installedVersion: native ? () => nativeAppVersion() : buildAppVersion,
  };
}
