import Constants from 'expo-constants';

interface BuildExtra {
  settings: Record<string, unknown>;
  version: string;
  developmentBuild: boolean;
}

/** The settings that app.config.ts put into the bundle, and the app's version. */
export function readBuildExtra(): BuildExtra {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as { settings?: Record<string, unknown>; version?: string };
  return {
    settings: extra.settings ?? {},
    version: extra.version ?? config?.version ?? '0.0.0',
    developmentBuild: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}
