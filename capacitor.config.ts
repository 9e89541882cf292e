// Capacitor reads this when a phone build is added (npx cap add android|ios).
const config = {
  appId: 'by.zelo.orvan',
  appName: 'Zelo Orvan',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
