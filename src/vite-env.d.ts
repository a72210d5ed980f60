/// <reference types="vite/client" />

// Build settings, given as environment variables when the app is built; never in the source.
interface ImportMetaEnv {
  // The ordering service: the domain the organization hosts are formed on, with an optional port,
  // and "true" for plain HTTP and WS (only a local stand-in speaks it). Read at start-up.
  readonly VITE_API_BASE_DOMAIN?: string;
  readonly VITE_API_INSECURE_HTTP?: string;
  // The package version, set by the build (vite.config.ts): the installed version in a browser.
  readonly VITE_APP_VERSION?: string;
  // The organization's app id and name (APP_ID, APP_NAME, as the phone shells get them), set by
  // the build: the package information in a browser, the bundle id of the iOS platform options.
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  // The map's tile server, as a template with {z}, {x} and {y}; the public OpenStreetMap server
  // when absent.
  readonly VITE_MAP_TILE_URL?: string;
  // The credit the maps show for a tile server of VITE_MAP_TILE_URL (plain text); none when absent.
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  // Cloud platform (push messages, crash reporting): shared by the platforms of one project.
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  // Per platform.
  readonly VITE_FIREBASE_ANDROID_API_KEY?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_API_KEY?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_WEB_API_KEY?: string;
  readonly VITE_FIREBASE_WEB_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
