import { Platform } from 'react-native';
import { appConfig } from './appConfig';

/**
 * The app's settings, fixed at build time in app.config.ts (from EXPO_PUBLIC_*
 * variables). An empty address on the web means "the server this page came
 * from", so one web build works on whatever port the reference back-end runs.
 */
export interface Settings {
  apiBaseUrl: string;
  apiKey: string;
  /** Whether the API takes an `Idempotency-Key` header (the reference back-end does). */
  apiIdempotency: boolean;
  marketBaseUrl: string;
  newsBaseUrl: string;
  androidStoreUrl: string;
  otherStoreUrl: string;
  siteUrl: string;
  exchangeUrl: string;
  postalAddress: string;
  siteName: string;
  howToVideoUrl: string;
  /** Where the contact form's messages go, through the member's mail app. */
  supportEmail: string;
  newsFallbackImages: string[];
}

type Extra = Partial<Record<keyof Settings | 'localOrigin', unknown>>;

let localOrigin = '';

function origin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return localOrigin;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A base address: relative ones are taken from the page's origin, and all end in "/". */
function base(value: unknown): string {
  let url = text(value);
  if (url.startsWith('/')) url = origin() + url;
  if (url && !url.endsWith('/')) url += '/';
  return url;
}

export function readSettings(extra: Extra): Settings {
  localOrigin = text(extra.localOrigin).replace(/\/$/, '');
  const images = extra.newsFallbackImages;
  return {
    apiBaseUrl: base(extra.apiBaseUrl),
    apiKey: text(extra.apiKey),
    apiIdempotency: /^(on|true|1|yes)$/i.test(text(extra.apiIdempotency).trim()),
    marketBaseUrl: base(extra.marketBaseUrl),
    newsBaseUrl: base(extra.newsBaseUrl),
    androidStoreUrl: text(extra.androidStoreUrl),
    otherStoreUrl: text(extra.otherStoreUrl),
    siteUrl: base(extra.siteUrl),
    exchangeUrl: base(extra.exchangeUrl),
    postalAddress: text(extra.postalAddress),
    siteName: text(extra.siteName),
    howToVideoUrl: (() => {
      const v = text(extra.howToVideoUrl);
      return v.startsWith('/') ? origin() + v : v;
    })(),
    supportEmail: text(extra.supportEmail).trim(),
    newsFallbackImages: Array.isArray(images)
      ? images.filter((i): i is string => typeof i === 'string').map((i) => (i.startsWith('/') ? origin() + i : i))
      : [],
  };
}

export const settings: Settings = readSettings((appConfig.extra ?? {}) as Extra);
