/*
 * The device's in-app browser behind a small typed layer, so the web page screen does not depend
 * on the plugin's shape and tests can stand in for it.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Log } from '../../../utils/logger';

export interface EmbeddedPageEvents {
  /** A page of the browser has finished loading. */
  readonly onLoaded: () => void;
  /** The browser went to this address (a link followed inside it). */
  readonly onNavigated: (url: string) => void;
  /** The customer closed the browser. */
  readonly onClosed: () => void;
}

export interface EmbeddedBrowser {
  /** Opens the address over the app; the answer closes the browser and drops the listeners. */
  open(url: string, events: EmbeddedPageEvents): Promise<() => void>;
}

/** The device's in-app browser; none in a browser, where the page is drawn in a frame. */
export function deviceBrowser(native: boolean = Capacitor.isNativePlatform()): EmbeddedBrowser | null {
  if (!native) return null;
  return {
    async open(url, events) {
      const handles: PluginListenerHandle[] = await Promise.all([
        InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
        InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
          if (data.url !== undefined) events.onNavigated(data.url);
        }),
        InAppBrowser.addListener('browserClosed', () => events.onClosed()),
      ]);
      await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
      return () => {
        for (const handle of handles) void handle.remove();
        void InAppBrowser.close().catch((error: unknown) => Log.log(error, 'EmbeddedBrowser'));
      };
    },
  };
}
