import { shellPlatform } from '../utils/native_shell';

/** What the cloud platform is initialized with; the values are build settings of each platform. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** iOS only: the app's bundle id, the build's app id. */
  readonly iosBundleId?: string;
}

export type CloudPlatform = 'android' | 'ios' | 'web';

/** The build settings as Vite hands them over; a parameter so that tests can give their own. */
export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

export const DefaultFirebaseOptions = {
  /** The options of the platform the app runs on; throws naming the settings a build left out. */
  get currentPlatform(): FirebaseOptions {
    // The app id is the build's own setting, written in place of its expression only.
    return firebaseOptionsFor(currentCloudPlatform(), { ...import.meta.env, VITE_APP_ID: import.meta.env.VITE_APP_ID });
  },
};

export function currentCloudPlatform(): CloudPlatform {
  return shellPlatform();
}

export function firebaseOptionsFor(platform: CloudPlatform, env: BuildSettings): FirebaseOptions {
  const prefix = `VITE_FIREBASE_${platform.toUpperCase()}_`;
  const names = {
    apiKey: `${prefix}API_KEY`,
    appId: `${prefix}APP_ID`,
    messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    projectId: 'VITE_FIREBASE_PROJECT_ID',
    storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  } as const;
  const missing: string[] = [];
  const read = (name: string): string => {
    const value = env[name];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    missing.push(name);
    return '';
  };
  const bundle = env.VITE_APP_ID;
  const options: FirebaseOptions = Object.freeze({
    apiKey: read(names.apiKey),
    appId: read(names.appId),
    messagingSenderId: read(names.messagingSenderId),
    projectId: read(names.projectId),
    storageBucket: read(names.storageBucket),
    ...(platform === 'ios' && typeof bundle === 'string' && bundle.trim() !== '' ? { iosBundleId: bundle.trim() } : {}),
  });
  // Only the names of the missing settings: the error text ends up in the log.
  if (missing.length > 0) throw new Error(`Cloud platform settings missing for ${platform}: ${missing.join(', ')}`);
  return options;
}
