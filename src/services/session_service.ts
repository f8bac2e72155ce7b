import { ApiService } from './api_service';
import { setCurrentUser } from './current_user';
import type { SharedPrefsServices } from './shared_pref_services';
import type { LoginModel } from '../models/login_model/login_model';

/** Establishes the session and remembers the credentials. */
export class SessionServices {
  private static apiServicesInstance: ApiService | undefined;

  constructor(readonly sharedPrefsServices: SharedPrefsServices) {}

  /** Its own backend client, created on first use and kept for the process. */
  static get _apiServices(): ApiService {
    SessionServices.apiServicesInstance ??= new ApiService();
    return SessionServices.apiServicesInstance;
  }

  /** Replaces the kept client (tests point it at their own server). */
  static set _apiServices(service: ApiService) {
    SessionServices.apiServicesInstance = service;
  }

  /**
   * Logs in; on success the answer's user becomes the current user and the
   * phone, then the password, are remembered. A failure changes nothing.
   */
  async init(phone: string, password: string): Promise<LoginModel> {
    const model = await SessionServices._apiServices.login(phone, password);
    if (model.status === true) {
      setCurrentUser(model.data);
      await this.sharedPrefsServices.saveData('phone', phone);
      await this.sharedPrefsServices.saveData('password', password);
    }
    return model;
  }
}
