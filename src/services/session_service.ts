import type { SharedPrefsServices } from './shared_pref_services';

/** Establishes the session and remembers the credentials. */
export class SessionServices {
  constructor(readonly sharedPrefsServices: SharedPrefsServices) {}
}
