// The Android and iOS apps wrap the web build (`npm run native:sync` builds it and copies it in).
// The command line that reads this file needs Node 22, so it is not a dependency: `npm run native:cap`
// runs the pinned version on the registry's Node 22, and checks this file when it loads it.
const config = {
  appId: 'com.veltrun.app',
  appName: 'Veltrun',
  webDir: 'dist',
  backgroundColor: '#F3F6FC',
  plugins: {
    // Up until the first page has rendered; the app hides it then.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Self-hosted hot updates only: bundles come from our own origin, nothing is fetched on its own.
    // A bundle that does not reach its first page within 10 s is dropped for the one the app shipped with.
    LiveUpdate: {
      autoUpdateStrategy: 'none',
      autoDeleteBundles: true,
      readyTimeout: 10000,
    },
  },
}

export default config
