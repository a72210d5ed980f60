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
 * shell is built with (see the README); the options only have to be complete, which reading them
 * already checked.
 */
export class NativeCloudPlatform implements CloudPlatform {
  async initialize(_options: FirebaseOptions): Promise<void> {}
}
