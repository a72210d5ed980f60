/*
 * Settings of the native shells. Each organization's build names its own app id and name in the
 * environment (`APP_ID`, `APP_NAME`) when it runs the Capacitor CLI; the native projects read the
 * same two settings when they are built (see the README). Typed loosely on purpose: the CLI, which
 * carries the type, runs in its own Node (see scripts/cap.mjs).
 */
const setting = (name: string, fallback: string): string => {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
};

const config = {
  appId: setting('APP_ID', 'com.quorvantel.client'),
  appName: setting('APP_NAME', 'Quorva'),
  webDir: 'dist',
  plugins: {
    // Push messages that arrive while the app is open are shown by the system all the same.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
