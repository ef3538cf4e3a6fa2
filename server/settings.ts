import demoSettings from '../demo-settings.json';

export type SessionMode = 'required' | 'off';

/**
 * Whether member requests must carry a login session when neither `ORVANE_SESSIONS` nor the
 * `sessions` option says: required, since the API key ships in every copy of the app and so
 * cannot stand for a member. 'off' serves the published requests to clients that send no token.
 */
export const DEFAULT_SESSIONS: SessionMode = 'required';

function sessionMode(value: string | undefined): SessionMode {
  if (value === undefined || value === '') return DEFAULT_SESSIONS;
  if (value === 'required' || value === 'off') return value;
  throw new Error('ORVANE_SESSIONS is required or off');
}

/** The origin of an address setting, or null for a relative address (served from this server itself). */
function originOf(address: string | undefined): string | null {
  if (!address || address.startsWith('/')) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Settings shared with the app build; the environment overrides the local demo file. */
export function readSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    apiKey: env.ORVANE_API_KEY || demoSettings.apiKey,
    appVersion: env.ORVANE_APP_VERSION || demoSettings.appVersion,
    port: Number(env.PORT) || demoSettings.port || 8090,
    sessions: sessionMode(env.ORVANE_SESSIONS),
    /** The origin members reach this server at; addresses in answers are built on it. */
    publicOrigin: originOf(env.ORVANE_PUBLIC_ORIGIN) ?? undefined,
    /**
     * Addresses (or CIDR ranges) of the reverse proxies in front of this server: only requests from them have
     * their client address taken from `X-Forwarded-For`. Empty by default: the connection's own address.
     */
    trustProxy: (env.ORVANE_TRUST_PROXY ?? '')
      .split(',')
      .map((a: string) => a.trim())
      .filter((a: string) => a !== ''),
    /**
     * Outside origins the web app is built to use (the same EXPO_PUBLIC_* settings the build reads),
     * so its pages may frame, fetch and play from them.
     */
    appOrigins: {
      frames: [env.EXPO_PUBLIC_SITE_URL, env.EXPO_PUBLIC_EXCHANGE_URL].map(originOf).filter(isText),
      connect: [env.EXPO_PUBLIC_API_BASE_URL, env.EXPO_PUBLIC_MARKET_BASE_URL, env.EXPO_PUBLIC_NEWS_BASE_URL]
        .map(originOf)
        .filter(isText),
      media: [env.EXPO_PUBLIC_HOWTO_VIDEO_URL].map(originOf).filter(isText),
    },
  };
}

const isText = (v: string | null): v is string => typeof v === 'string';

export type Settings = ReturnType<typeof readSettings>;
