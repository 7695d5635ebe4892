import { filter, firstValueFrom } from "rxjs";

import { DBManager } from "../managers/db_manager";
import { ContractLeague } from "../models/contract_league";
import { GambitLeague } from "../models/gambit_league";
import { LeagueStateSuccess } from "../models/league_state";
import type { QVUser } from "../models/qv_user";
import { MemoryKeyValueStorage, MemoryPreferences } from "../platform/preferences";
import { LeagueRepository } from "../repositories/league_repository";
import type { AppleSignInClient, GoogleSignInClient } from "../repositories/sign_in_clients";
import { UserRepository } from "../repositories/user_repository";
import { fixClock } from "../test_support/fixed_clock";
import { settleBackend } from "../test_support/local_backend";
import { LocalAppleSignIn, LocalGoogleSignIn } from "./local_sign_in";
import {
  resetLocalBackend,
  startLocalBackend,
  type StartedLocalBackend,
} from "./start_local_backend";
import { CONTRACT_LEAGUE_ID } from "./world/contract_league";
import { GAMBIT_LEAGUE_ID } from "./world/gambit_league";
import { DEMO_USER_ID, NEWCOMER_USER_ID } from "./world/users";

// The local sign-in clients have the shapes of the app's sign-in clients.
const google: GoogleSignInClient = new LocalGoogleSignIn();
const apple: AppleSignInClient = new LocalAppleSignIn();

function userRepository(started: StartedLocalBackend): { users: UserRepository; db: DBManager } {
  const db = new DBManager(started.backend);
  const users = new UserRepository(db, {
    auth: started.backend.auth,
    google,
    apple,
    appleServiceID: "local",
    appleCallbackOrigin: "https://local.example",
  });
  return { users, db };
}

function signedIn(users: UserRepository): Promise<QVUser> {
  return firstValueFrom(users.currentUser.pipe(filter((user): user is QVUser => user !== null)));
}

// One moment for the whole file, so every start lays the world around it and it is generated once.
let restoreClock: () => void;
beforeAll(() => {
  restoreClock = fixClock("2026-12-20T18:30:00.000Z");
});
afterAll(() => restoreClock());

describe("Starting the local backend", () => {
  it("seeds a fresh store with the demo world and keeps changes across a reload until reset", async () => {
    const storage = new MemoryKeyValueStorage();
    const first = await startLocalBackend({ storage });
    const league = `leagues/${CONTRACT_LEAGUE_ID}`;
    expect((await first.backend.store.doc(league).get()).data()?.["leagueName"]).toBe(
      "Dynasty of Champions",
    );
    expect((await first.backend.store.doc("timeframes/upcoming").get()).data()).toEqual({
      Season: first.world.season,
      SeasonType: 1,
      Week: 9,
    });
    await first.backend.store.doc(league).update({ leagueName: "Renamed" });
    await settleBackend(first.backend);
    first.stop();

    const reloaded = await startLocalBackend({ storage });
    expect(reloaded.world.anchor).toEqual(first.world.anchor);
    expect((await reloaded.backend.store.doc(league).get()).data()?.["leagueName"]).toBe("Renamed");
    reloaded.stop();

    await resetLocalBackend(storage);
    const fresh = await startLocalBackend({ storage });
    expect((await fresh.backend.store.doc(league).get()).data()?.["leagueName"]).toBe(
      "Dynasty of Champions",
    );
    fresh.stop();
  });
});

describe("The local backend in memory", () => {
  let started: StartedLocalBackend;
  beforeAll(async () => {
    started = await startLocalBackend();
  });
  afterAll(() => started.stop());

  it("signs Google in as the demo owner and Apple in as a newcomer whose account is created", async () => {
    const { users } = userRepository(started);
    await users.signInWithGoogle();
    const owner = await signedIn(users);
    expect(owner.id).toBe(DEMO_USER_ID);
    expect(owner.leagues).toEqual(expect.arrayContaining([CONTRACT_LEAGUE_ID, GAMBIT_LEAGUE_ID]));
    await users.signOut();

    await users.signInWithAppleMobile();
    const newcomer = await signedIn(users);
    expect(newcomer).toMatchObject({
      id: NEWCOMER_USER_ID,
      displayName: "Casey Newcomer",
      leagues: [],
    });
    users.dispose();
  });

  it("gives the demo owner a league state of the contract league, then of the gambit league", async () => {
    const { users, db } = userRepository(started);
    const leagues = new LeagueRepository(users, db, {
      preferences: new MemoryPreferences(),
      defaultTeamAvatarURL: "https://local.example/avatar.jpg",
    });
    const success = (leagueID: string) =>
      firstValueFrom(
        leagues.leagueState.pipe(
          filter(
            (state): state is LeagueStateSuccess =>
              state instanceof LeagueStateSuccess && state.league.id === leagueID,
          ),
        ),
      );
    await users.signInWithGoogle();
    const contract = await success(CONTRACT_LEAGUE_ID);
    expect(contract.league).toBeInstanceOf(ContractLeague);
    expect(contract.isCommish).toBe(true);
    expect(contract.teams).toHaveLength(12);
    expect(contract.myTeam.owner.id).toBe(DEMO_USER_ID);

    leagues.setCurrentLeague(GAMBIT_LEAGUE_ID);
    const gambit = await success(GAMBIT_LEAGUE_ID);
    expect(gambit.league).toBeInstanceOf(GambitLeague);
    expect(gambit.isCommish).toBe(false);
    expect(gambit.teams).toHaveLength(10);
    leagues.dispose();
    users.dispose();
  });
});
