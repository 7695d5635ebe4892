import type { QVUser } from "../models/qv_user";
import type { BehaviorSubject } from "../core/subjects";

/** Refused: the action needs a signed-in user. */
export function noSignedInUser(): Error {
  return new Error("No user is signed in");
}

/** The signed-in user's record; fails at once with `noSignedInUser` while nobody is signed in. */
export function requireSignedInUser(currentUser: BehaviorSubject<QVUser | null>): QVUser {
  const user = currentUser.valueOrNull;
  if (user === null) throw noSignedInUser();
  return user;
}
