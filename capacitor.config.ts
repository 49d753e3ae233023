import type { CapacitorConfig } from '@capacitor/cli'
import { appSettings } from './src/config/appSettings'

// The web view shows only the app's own bundled pages: no remote server URL and no outside
// navigation, so a link in server content can never replace the app inside the shell.
const config: CapacitorConfig = {
  appId: appSettings.appId,
  appName: appSettings.name,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
}

export default config
