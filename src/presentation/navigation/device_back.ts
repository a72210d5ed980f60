import type { BackStack } from './back_stack';

/** What the binding needs of `@capacitor/app`; tests give a fake. */
export interface DeviceBackSource {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/** Android's back button closes the top sheet or route, and leaves the app from the first route. */
export function bindDeviceBack(back: BackStack, app: DeviceBackSource): () => void {
  const handle = app.addListener('backButton', () => {
    if (!back.back() && back.depth === 0) void app.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
