// Test support for the sign-in and recovery screens (not part of the app bundle):
// a scripted backend behind a real ApiService, so tests see the requests as sent.
import { locator } from '../../app/locator/locator';
import { setupLocator } from '../../app/locator/setup_locator';
import { ApiService } from '../../services/api_service';
import { AppConfigService } from '../../services/app_config_services';
import { SessionServices } from '../../services/session_service';

export interface SentRequest {
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON; leave out for an empty body. */
  json?: unknown;
}

type Handler = (body: unknown) => ScriptedAnswer;

export class AuthTestBackend {
  readonly requests: SentRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  readonly api: ApiService;

  constructor() {
    this.api = new ApiService({
      baseUrl: 'http://backend.test',
      apiKey: '0123456789abcdef0123456789abcdef.',
      fetch: async (url, init) => {
        const path = new URL(url).pathname;
        const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
        this.requests.push({ path, body, headers: { ...(init.headers as Record<string, string>) } });
        const answer = this.handlers.get(path)?.(body) ?? { status: 404 };
        const text = answer.json === undefined ? '' : JSON.stringify(answer.json);
        return new Response(text, { status: answer.status ?? 200 });
      },
    });
  }

  /** Answers every later call of `path`. */
  on(path: string, answer: ScriptedAnswer | Handler): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  sentTo(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Fresh registry and router, with this backend behind both the shared client and the session's own. */
  install(): this {
    locator.reset();
    setupLocator();
    locator.registerLazySingleton(ApiService, () => this.api);
    SessionServices._apiServices = this.api;
    AppConfigService.resetRouter();
    return this;
  }
}

export const PATHS = {
  login: '/api/ClientUser/login',
  listLastRelease: '/api/Releases/ListLastRelease',
  forgot: '/api/ClientUser/ForgotAndGetPassword',
  verify: '/api/ClientUser/VerifyOTPCode',
  reset: '/api/ClientUser/ResetPassword',
} as const;

/** A release answer naming `version` (null: the backend knows none). */
export const releaseAnswer = (version: string | null): ScriptedAnswer => ({
  json: { status: true, sessionExpired: false, errorMsg: null, message: 'Son sürüm bilgisi.', data: { version } },
});

export const okAnswer = (message?: string): ScriptedAnswer => ({
  json: { status: true, sessionExpired: false, errorMsg: null, message: message ?? null, data: null },
});

export const refusalAnswer = (errorMsg?: string): ScriptedAnswer => ({
  json: { status: false, sessionExpired: false, errorMsg: errorMsg ?? null, message: null, data: null },
});
