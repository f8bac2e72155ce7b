import type { LoginInputModel } from '../models/login_input_model/login_input_model';

// The signed-in user for the whole process, shared by reference: the site
// switch edits its fields in place and every later request reads them. This
// file is the only one that changes it.
let currentUser: LoginInputModel | undefined;

/** The signed-in user; absent until the first successful session start. */
export function getCurrentUser(): LoginInputModel | undefined {
  return currentUser;
}

/** Replaces the signed-in user whole (a successful sign-in; tests). */
export function setCurrentUser(user: LoginInputModel | undefined): void {
  currentUser = user;
}

/** The site the session moves to, with the token the backend issued for it. */
interface SiteSwitch {
  token: string;
  userId: number | undefined;
  communityId: number | undefined;
  communityName: string | undefined;
}

/** Moves the signed-in user to another site; false (and nothing changed) when nobody is signed in. */
export function switchSite(site: SiteSwitch): boolean {
  if (currentUser === undefined) return false;
  currentUser.token = site.token;
  currentUser.id = site.userId;
  currentUser.communityId = site.communityId;
  currentUser.communityName = site.communityName;
  return true;
}

/**
 * Ends the session (logout): the token goes from the record, which anything
 * may still hold by reference, and nobody is signed in any more. The
 * remembered phone and password are kept elsewhere and stay.
 */
export function endSession(): void {
  if (currentUser !== undefined) currentUser.token = undefined;
  currentUser = undefined;
}
