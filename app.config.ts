import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample AdMob app id; a release build sets ADMOB_ANDROID_APP_ID.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Orbitane',
  slug: config.slug ?? 'orbitane',
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || SAMPLE_ANDROID_APP_ID,
        // The app ships on Android only; the sample id keeps the plugin quiet.
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    './plugins/withAndroidApp',
  ],
});
