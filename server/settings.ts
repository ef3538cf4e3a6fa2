import demoSettings from '../demo-settings.json';

/** Settings shared with the app build; the environment overrides the local demo file. */
export function readSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    apiKey: env.ORVANE_API_KEY || demoSettings.apiKey,
    appVersion: env.ORVANE_APP_VERSION || demoSettings.appVersion,
    port: Number(env.PORT) || demoSettings.port || 8090,
  };
}
