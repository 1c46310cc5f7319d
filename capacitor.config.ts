import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.kelvara.app',
  appName: 'Kelvara',
  webDir: 'dist',
  // The splash blue behind the WebView until the first paint, matching the system splash.
  backgroundColor: '#2B3990',
  // Release builds never load http content into the https page; debug builds lift that natively
  // (MainActivity, debug resources) so the WebView reaches `npm start`'s backends.
  // No plugin-call logging in any build: the calls carry the session token ("authentication"
  // header) and the push token, and 'production' would still log them in debug builds.
  android: { allowMixedContent: false, loggingBehavior: 'none' },
  plugins: {
    // Edge to edge: the page gets the bars' sizes as safe-area insets and keeps clear of them; the
    // bars show the frame's blue, so their icons are light.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
    LocalNotifications: { smallIcon: 'launcher_icons', iconColor: '#EC008B' },
    // No "alert": on Android the plugin would post a heads-up copy of every foreground push, and the
    // app already shows the result as its pop-up.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
