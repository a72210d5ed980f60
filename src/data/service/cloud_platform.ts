/*
 * The cloud platform that push messages and crash reporting run on. Start-up initializes it once
 * with the build's platform options; the push service needs it initialized.
 */
import type { FirebaseOptions } from '../../core/platform_options';

export interface CloudPlatform {
  /** Fails when the platform cannot be started; the app then runs without push messages. */
  initialize(options: FirebaseOptions): Promise<void>;
}

/** In a browser: the JavaScript SDK's default app, loaded only when a build has the options. */
export class WebCloudPlatform implements CloudPlatform {
  async initialize(options: FirebaseOptions): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp({ ...options });
  }
}

/**
 * On devices the native SDK starts the default app itself, at launch, from the services file the
 * shell is built with (see the README), so the options only had to be complete. Whether it did
 * start shows in the first call into it: without an app the call fails.
 */
export class NativeCloudPlatform implements CloudPlatform {
  constructor(
    private readonly probe: () => Promise<unknown> = () =>
      import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics.isEnabled()),
  ) {}

  async initialize(_options: FirebaseOptions): Promise<void> {
    await this.probe();
  }
}
