import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build settings come from the environment when the bundle is built; the
// defaults point at the local development backend (see .env.example).
// This file runs in Node when the bundle is built, so dynamic access is fine.
const environment: Record<string, string | undefined> = process.env;
const env = (name: string, fallback: string): string => environment[name] ?? fallback;

// Contact settings may be given in upper snake case or as their own names.
const contact = (upperName: string, ownName: string, fallback: string): string =>
  environment[upperName] ?? environment[ownName] ?? fallback;

export const DEFAULT_SETTINGS = {
  API_BASE_URL: 'http://127.0.0.1:8787',
  API_KEY: '5f2b8c0e9a7d4e1f3b6c8a0d2e4f6a8b.',
  PUSH_APP_ID: '',
  STORE_HOST: 'https://play.google.com',
  ANDROID_APPLICATION_ID: 'tr.yuvana.sakin',
  DOCUMENT_FILE_HOST: 'http://127.0.0.1:8787',
  OPERATOR_ADDRESS: 'Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul',
  OPERATOR_PHONES: '0850 000 12 34,0216 000 56 78,0532 000 90 12',
  OPERATOR_EMAIL: 'destek@yuvana.example',
  OPERATOR_LOCATION: '40.987300,29.025400',
  SOCIAL_PAGE_LINKS: 'https://www.facebook.com/yuvana.sakin,https://www.instagram.com/yuvana.sakin',
} as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const applicationId = env('ANDROID_APPLICATION_ID', DEFAULT_SETTINGS.ANDROID_APPLICATION_ID);
  const pushAppId = env('PUSH_APP_ID', DEFAULT_SETTINGS.PUSH_APP_ID);
  return {
    ...config,
    name: 'Yuvana',
    slug: 'yuvana-sakin',
    version: pkg.version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: applicationId,
      adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FFFFFF' },
      allowBackup: false,
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
      lang: 'tr',
      // Expo writes these two into the page; the manifest (public/) repeats them.
      themeColor: '#4360C0',
      description: 'Sitenizdeki dairelerinizin bakiyelerini görün, aidat ödeyin, duyuruları ve belgeleri takip edin.',
    },
    plugins: [
      'expo-font',
      'expo-secure-store',
      './plugins/with_link_queries.js',
      [
        'expo-image-picker',
        {
          photosPermission: 'Belge yüklemek için galerinize erişim gerekir.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ...(pushAppId
        ? [['./plugins/with_onesignal.js', { mode: 'production' }] as [string, Record<string, unknown>]]
        : []),
      // Last: it reads the settings below.
      './plugins/with_web_shell.js',
    ],
    extra: {
      settings: {
        API_BASE_URL: env('API_BASE_URL', DEFAULT_SETTINGS.API_BASE_URL),
        API_KEY: env('API_KEY', DEFAULT_SETTINGS.API_KEY),
        PUSH_APP_ID: pushAppId,
        STORE_HOST: env('STORE_HOST', DEFAULT_SETTINGS.STORE_HOST),
        ANDROID_APPLICATION_ID: applicationId,
        DOCUMENT_FILE_HOST: env('DOCUMENT_FILE_HOST', DEFAULT_SETTINGS.DOCUMENT_FILE_HOST),
        OPERATOR_ADDRESS: contact('OPERATOR_ADDRESS', 'operatorAddress', DEFAULT_SETTINGS.OPERATOR_ADDRESS),
        OPERATOR_PHONES: contact('OPERATOR_PHONES', 'operatorPhones', DEFAULT_SETTINGS.OPERATOR_PHONES),
        OPERATOR_EMAIL: contact('OPERATOR_EMAIL', 'operatorEmail', DEFAULT_SETTINGS.OPERATOR_EMAIL),
        OPERATOR_LOCATION: contact('OPERATOR_LOCATION', 'operatorLocation', DEFAULT_SETTINGS.OPERATOR_LOCATION),
        SOCIAL_PAGE_LINKS: contact('SOCIAL_PAGE_LINKS', 'socialPageLinks', DEFAULT_SETTINGS.SOCIAL_PAGE_LINKS),
      },
      version: pkg.version,
      // The app has no Expo Router; naming a root keeps the CLI from guessing src/app and announcing it.
      router: { root: 'app' },
    },
  };
};
