/*
 * Usage analytics as the app uses it: activation with the organization's key, nothing more. The
 * analytics SDK has no browser build and no plugin in this project yet, so every platform gets the
 * implementation that does nothing; a device plugin plugs in behind this face.
 */

/** The one setting the app decides itself; everything else is the service's default. */
export interface AnalyticsConfig {
  readonly sessionTracking: boolean;
}

export interface Analytics {
  activate(apiKey: string, config: AnalyticsConfig): void;
}

export class NoAnalytics implements Analytics {
  activate(_apiKey: string, _config: AnalyticsConfig): void {}
}
