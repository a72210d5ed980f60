/// <reference types="vite/client" />

// Build settings, given as environment variables when the app is built; never in the source.
interface ImportMetaEnv {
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
