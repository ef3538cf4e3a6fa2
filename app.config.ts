import type { ExpoConfig } from 'expo/config';
import demo from './demo-settings.json';

/*
 * Every setting comes from an EXPO_PUBLIC_* variable. The defaults point at the
 * local reference back-end with addresses that start with "/": the web build
 * takes them from the page's own origin (so it works on any port), a native
 * build from `localOrigin`.
 */
const env = process.env;
const at = (path: string) => path;

const config: ExpoConfig = {
  name: 'OrvaneCoin',
  slug: 'orvane-coin',
  version: demo.appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: { package: 'com.orvanecoin.app' },
  ios: { bundleIdentifier: 'com.orvanecoin.app' },
  web: { bundler: 'metro', output: 'single', name: 'Orvane Coin', backgroundColor: '#000000' },
  plugins: ['expo-secure-store', 'expo-video'],
  extra: {
    localOrigin: env.EXPO_PUBLIC_LOCAL_ORIGIN ?? `http://localhost:${demo.port}`,
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? at('/api/'),
    apiKey: env.EXPO_PUBLIC_API_KEY ?? demo.apiKey,
    // On against the reference back-end (no API address set), which takes the header; another API says so itself.
    apiIdempotency: env.EXPO_PUBLIC_API_IDEMPOTENCY ?? (env.EXPO_PUBLIC_API_BASE_URL === undefined ? 'on' : 'off'),
    marketBaseUrl: env.EXPO_PUBLIC_MARKET_BASE_URL ?? at('/market/'),
    newsBaseUrl: env.EXPO_PUBLIC_NEWS_BASE_URL ?? at('/news/'),
    androidStoreUrl:
      env.EXPO_PUBLIC_ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.orvanecoin.app',
    otherStoreUrl: env.EXPO_PUBLIC_OTHER_STORE_URL ?? 'https://apps.apple.com/app/orvane-coin/id0000000000',
    siteUrl: env.EXPO_PUBLIC_SITE_URL ?? at('/site/'),
    exchangeUrl: env.EXPO_PUBLIC_EXCHANGE_URL ?? at('/exchange/'),
    postalAddress: env.EXPO_PUBLIC_POSTAL_ADDRESS ?? 'Orvane Coin Ltd, 14 Harbour Street, Douglas, Isle of Man IM1 2AB',
    siteName: env.EXPO_PUBLIC_SITE_NAME ?? 'www.orvanecoin.com',
    howToVideoUrl: env.EXPO_PUBLIC_HOWTO_VIDEO_URL ?? at('/site/media/how-to.mp4'),
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@orvanecoin.example',
    newsFallbackImages: (
      env.EXPO_PUBLIC_NEWS_FALLBACK_IMAGES ?? `${at('/news/img/fallback-1.svg')},${at('/news/img/fallback-2.svg')}`
    )
      .split(',')
      .filter(Boolean),
  },
};

export default config;
