import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.qingyuapp.app',
  appName: '青羽',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself (start-up or the hot-update check).
    SplashScreen: { launchAutoHide: false, showSpinner: true },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#000000' },
  },
  server: { androidScheme: 'https' },
}

export default config
