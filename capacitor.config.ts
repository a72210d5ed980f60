/*
 * Settings of the native shells. Typed loosely on purpose: the Capacitor CLI, which carries the
 * type, is only present where the native projects are built. Each organization's build sets its
 * own app id and name.
 */
const config = {
  appId: 'com.quorvantel.client',
  appName: 'Quorva',
  webDir: 'dist',
  plugins: {
    // Push messages that arrive while the app is open are shown by the system all the same.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
