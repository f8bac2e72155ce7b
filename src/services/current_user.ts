import type { LoginInputModel } from '../models/login_input_model/login_input_model';

// The signed-in user for the whole process, shared by reference: the site
// switch edits its fields in place and every later request reads them.
let currentUser: LoginInputModel | undefined;

/** The signed-in user; absent until the first successful session start. */
export function getCurrentUser(): LoginInputModel | undefined {
  return currentUser;
}

/** Replaces the signed-in user whole (a successful sign-in; tests). */
export function setCurrentUser(user: LoginInputModel | undefined): void {
  currentUser = user;
}
