/*
 * The device's in-app browser behind a small typed layer, so the web page screen does not depend
 * on the plugin's shape and tests can stand in for it.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { useEffect, useRef } from 'preact/hooks';
import { Log, logFailure } from '../../../utils/logger';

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

export interface EmbeddedPageCalls {
  /** The browser went to this address. */
  readonly onNavigated: (url: string) => void;
  /** A page has loaded, the customer closed the browser, or it could not be opened. */
  readonly onSettled: () => void;
}

/**
 * Opens `url` in the in-app browser while the view lives, none when either is null, and closes
 * it when the view goes or the address changes. The calls are read when they happen.
 */
export function useEmbeddedPage(browser: EmbeddedBrowser | null, url: string | null, calls: EmbeddedPageCalls): void {
  const latest = useRef(calls);
  latest.current = calls;
  useEffect(() => {
    if (browser === null || url === null) return;
    let close: (() => void) | null = null;
    let gone = false;
    browser
      .open(url, {
        onLoaded: () => latest.current.onSettled(),
        onNavigated: (to) => latest.current.onNavigated(to),
        onClosed: () => latest.current.onSettled(),
      })
      .then(
        (closer) => {
          if (gone) closer();
          else close = closer;
        },
        (error: unknown) => {
          logFailure('Opening the in-app browser', error, 'EmbeddedBrowser');
          if (!gone) latest.current.onSettled();
        },
      );
    return () => {
      gone = true;
      close?.();
    };
  }, [browser, url]);
}
