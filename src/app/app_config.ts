import { readBuildExtra } from '../platform/build_settings/build_settings';
import { isLoopbackHost, readOrigin } from '../utils/origin';

/** The build settings, validated. */
export interface AppSettings {
  apiBaseUrl: string;
  apiKey: string;
  pushAppId: string;
  storeHost: string;
  androidApplicationId: string;
  documentFileHost: string;
  /** Store listing: STORE_HOST + "/store/apps/details?id=" + application id. */
  storeListingUrl: string;
  operatorAddress: string;
  operatorPhones: readonly string[];
  operatorEmail: string;
  operatorLocation: string;
  socialPageLinks: { facebook: string; instagram: string };
  version: string;
}

export type SettingsResult = { ok: true; settings: AppSettings } | { ok: false; message: string };

const API_KEY_FORM = /^[0-9a-f]{32}\.$/;
const UUID_FORM = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const APPLICATION_ID_FORM = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const PHONE_FORM = /^0\d{3} \d{3} \d{2} \d{2}$/;
const LOCATION_FORM = /^-?\d{1,2}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks an origin: scheme and host (and port), nothing before or after them. */
function checkOrigin(name: string, value: string, allowHttpAnyHost: boolean): string | undefined {
  if (value.endsWith('/')) return `${name} must not end with "/" (got "${value}").`;
  const reading = readOrigin(value);
  // Not echoed: user information may hold a password.
  if (!reading.ok && reading.problem === 'userinfo') return `${name} must not carry user information before the host.`;
  if (!reading.ok) return `${name} must be an origin with scheme, such as https://api.example.com (got "${value}").`;
  const { scheme, host } = reading.origin;
  if (scheme === 'http' && !allowHttpAnyHost && !isLoopbackHost(host)) {
    return `${name} must use https; http is accepted only for localhost and 127.0.0.0/8 (got "${value}").`;
  }
  return undefined;
}

function splitList(value: string): string[] {
  return value
    .split(/[,;|]/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/**
 * Validates the raw build settings. `developmentBuild` lets http reach any host
 * (a phone talking to a backend on the local network).
 */
export function parseSettings(
  raw: Record<string, unknown>,
  developmentBuild: boolean,
  version = '0.0.0',
): SettingsResult {
  const text = (key: string): string => {
    const value = raw[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const problems: string[] = [];

  const apiBaseUrl = text('API_BASE_URL');
  const baseProblem = checkOrigin('API_BASE_URL', apiBaseUrl, developmentBuild);
  if (baseProblem) problems.push(baseProblem);

  const apiKey = text('API_KEY');
  if (!API_KEY_FORM.test(apiKey)) problems.push('API_KEY must be 32 lower-case hexadecimal digits followed by ".".');

  const pushAppId = text('PUSH_APP_ID');
  if (pushAppId !== '' && !UUID_FORM.test(pushAppId)) {
    problems.push(`PUSH_APP_ID must be a 36-character UUID or empty (got "${pushAppId}").`);
  }

  const storeHost = text('STORE_HOST');
  const storeProblem = checkOrigin('STORE_HOST', storeHost, developmentBuild);
  if (storeProblem) problems.push(storeProblem);

  const androidApplicationId = text('ANDROID_APPLICATION_ID');
  if (!APPLICATION_ID_FORM.test(androidApplicationId)) {
    problems.push(
      `ANDROID_APPLICATION_ID must be a reversed domain name such as tr.example.sakin (got "${androidApplicationId}").`,
    );
  }

  const documentFileHost = text('DOCUMENT_FILE_HOST');
  const documentProblem = checkOrigin('DOCUMENT_FILE_HOST', documentFileHost, developmentBuild);
  if (documentProblem) problems.push(documentProblem);

  const operatorAddress = text('OPERATOR_ADDRESS');
  if (operatorAddress === '') problems.push('OPERATOR_ADDRESS must not be empty.');

  const operatorPhones = splitList(text('OPERATOR_PHONES'));
  if (operatorPhones.length !== 3 || !operatorPhones.every((p) => PHONE_FORM.test(p))) {
    problems.push('OPERATOR_PHONES must be three comma-separated numbers such as 0850 000 12 34.');
  }

  const operatorEmail = text('OPERATOR_EMAIL');
  if (!EMAIL_FORM.test(operatorEmail))
    problems.push(`OPERATOR_EMAIL must be an e-mail address (got "${operatorEmail}").`);

  const operatorLocation = text('OPERATOR_LOCATION');
  if (!LOCATION_FORM.test(operatorLocation)) {
    problems.push(
      `OPERATOR_LOCATION must be latitude,longitude in decimal degrees without blanks (got "${operatorLocation}").`,
    );
  }

  const links = splitList(text('SOCIAL_PAGE_LINKS'));
  if (links.length !== 2 || !links.every((l) => /^https:\/\/[^\s/]+/.test(l))) {
    problems.push(
      'SOCIAL_PAGE_LINKS must be two comma-separated https links: the Facebook page, then the Instagram page.',
    );
  }

  if (problems.length > 0) {
    return { ok: false, message: `Uygulama ayarları geçersiz: ${problems.join(' ')}` };
  }
  return {
    ok: true,
    settings: {
      apiBaseUrl,
      apiKey,
      pushAppId,
      storeHost,
      androidApplicationId,
      documentFileHost,
      storeListingUrl: `${storeHost}/store/apps/details?id=${androidApplicationId}`,
      operatorAddress,
      operatorPhones,
      operatorEmail,
      operatorLocation,
      socialPageLinks: { facebook: links[0] ?? '', instagram: links[1] ?? '' },
      version,
    },
  };
}

let cached: SettingsResult | undefined;

/** The settings of this build, validated once. */
export function settingsResult(): SettingsResult {
  if (!cached) {
    const extra = readBuildExtra();
    cached = parseSettings(extra.settings, extra.developmentBuild, extra.version);
  }
  return cached;
}

/** The validated settings; start-up shows the message instead of the app when they are invalid. */
export function appSettings(): AppSettings {
  const result = settingsResult();
  if (!result.ok) throw new Error(result.message);
  return result.settings;
}
