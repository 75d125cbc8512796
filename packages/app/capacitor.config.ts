// Read by the Capacitor CLI (npm run cap:sync), which runs on Node 22 from the registry; the CLI is not
// a dependency of the project, so its config type is not imported here.
const config = {
  appId: 'com.example.kitchenscale',
  appName: '岚铄营养',
  webDir: 'dist',
  android: {
    // Cleartext to the development cloud is allowed only by the debug build's network security
    // config (android/app/src/debug); release builds speak HTTPS alone.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    BluetoothLe: {
      // Shown only by the plugin's own device chooser, which the app does not use; kept readable anyway.
      displayStrings: {
        scanning: 'Scanning...',
        cancel: 'Cancel',
        availableDevices: 'Available scales',
        noDeviceFound: 'No scale found',
      },
    },
  },
};

export default config;
