import type { DBManager } from "../managers/db_manager";
import type { QVUser } from "../models/qv_user";
import type { BehaviorSubject } from "../core/subjects";
import { requireSignedInUser } from "./signed_in_user";

/** What the league repository's forwards call: the gateway and the signed-in user's record. */
export interface LeaguePorts {
  readonly db: DBManager;
  readonly currentUser: BehaviorSubject<QVUser | null>;
}

const bound = new WeakMap<object, LeaguePorts>();

/** Gives a league repository the ports that every family of its forwards uses. */
export function bindLeaguePorts(repository: object, ports: LeaguePorts): void {
  bound.set(repository, ports);
}

/** The ports bound to the repository. */
export function leaguePortsOf(repository: object): LeaguePorts {
  const ports = bound.get(repository);
  if (ports === undefined) throw new Error("The league repository has no ports bound");
  return ports;
}

/** The signed-in user of the repository; fails at once while nobody is signed in. */
export function requireLeagueUser(repository: object): QVUser {
  return requireSignedInUser(leaguePortsOf(repository).currentUser);
}
