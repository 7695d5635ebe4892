/*
 * Runs the confirmation's state object against an account world with a local backend, so a join
 * goes through the repository and its effects can be read from the stored teams. `open` builds the
 * world and the bloc for each test, and the hook after it disposes both. Since reads and
 * deliveries are asynchronous, tests call `settle` before checking what the streams or the store
 * hold.
 */
import {
  leagueFull,
  MEMBERSHIP_FUNCTIONS,
} from "../../local_backend/functions/membership_functions";
import { accountWorld, type AccountWorldOptions } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import {
  ALREADY_JOINED_MESSAGE,
  INVITE_FAILED_MESSAGE,
  InviteConfirmBloc,
  NO_SPOTS_MESSAGE,
} from "./invite_confirm_bloc";

let f: LeagueRepositoryFixture;
let bloc: InviteConfirmBloc;

/** Opens the confirmation for `ann` (in no league) with an invite to `leagueID` pending. */
async function open(
  leagueID: string,
  signedInUser = "ann",
  handlers: AccountWorldOptions["handlers"] = {},
): Promise<void> {
  f = await accountWorld({ signedInUser, handlers });
  await f.settle();
  // The invite is pending before the bloc exists, so the bloc has to pick it up from the subject's
  // current value when it subscribes in its constructor.
  f.leagues.pendingInviteLeagueID.add(leagueID);
  bloc = new InviteConfirmBloc(f.leagues, f.repository);
  await f.settle();
}

afterEach(() => {
  // The bloc goes first, ending its subscription to the repository before the world beneath it is
  // torn down.
  bloc.dispose();
  f.tearDown();
});

/**
 * `errorText` is created without a value, so the list stays empty until a join fails, and a later
 * exact match also proves there was just one message.
 */
function errors(): (string | null)[] {
  const seen: (string | null)[] = [];
  bloc.errorText.subscribe((text) => seen.push(text));
  return seen;
}

async function owners(leagueID: string): Promise<string[]> {
  const teams = await f.backend.store.collection(`leagues/${leagueID}/seasons/2026/teams`).get();
  // Teams whose owner has an empty id are dropped, leaving the owners who are real users.
  return teams.docs.map((team) => (team.data()["owner"] as { id: string }).id).filter(Boolean);
}

it("asks about the invited league by name and joins nothing until asked to", async () => {
  await open("L1");
  expect(bloc.invitedLeagueID.value).toBe("L1");
  expect(bloc.invitedLeagueName.value).toBe("League L1");
  // `isBusy` has no value until the first join starts, so `hasValue` tells "never started" apart
  // from "finished".
  expect(bloc.isBusy.hasValue).toBe(false);
  expect(f.backend.functions.callsTo("joinLeague")).toEqual([]);
  expect(await owners("L1")).toEqual(["user1"]);
});

it("joins the invited league when the user chooses to", async () => {
  await open("L1");
  await bloc.joinLeague();
  await f.settle();
  expect(bloc.joinedLeague.value?.leagueName).toBe("League L1");
  expect(bloc.isBusy.value).toBe(false);
  expect(await owners("L1")).toEqual(["user1", "ann"]);
});

it("declines by going home: nothing is joined and the invite is cleared", async () => {
  await open("L1");
  bloc.proceed();
  await f.settle();
  expect(f.leagues.pendingInviteLeagueID.value).toBeNull();
  expect(f.backend.functions.callsTo("joinLeague")).toEqual([]);
});

// Columns: case, league id, signed-in user, expected message, and the league expected to be
// current afterwards. Only the already-joined case sets one, because `joinFailed` calls
// `setCurrentLeague` in that branch alone.
it.each([
  ["a league without a free team", "full", "ann", NO_SPOTS_MESSAGE, null],
  ["a league the user is in, which becomes current", "L1", "user1", ALREADY_JOINED_MESSAGE, "L1"],
  ["a league that does not exist", "gone", "ann", INVITE_FAILED_MESSAGE, null],
  ["an id that is no single path segment", "L1/seasons", "ann", INVITE_FAILED_MESSAGE, null],
])("refuses %s", async (_, leagueID, user, text, current) => {
  // "full" stands for a league whose every team has an owner, as the backend answers for it.
  await open(leagueID, user, {
    // Only the id "full" is refused here; the other rows reach the ordinary join function.
    joinLeague: (args, context) =>
      args["leagueID"] === "full"
        ? Promise.reject(leagueFull())
        : MEMBERSHIP_FUNCTIONS.joinLeague(args, context),
  });
  // Subscribed before the join, so the failure's message cannot be missed.
  const seen = errors();
  await bloc.joinLeague();
  await f.settle();
  expect(seen).toEqual([text]);
  expect(bloc.joinedLeague.value).toBeNull();
  expect(f.leagues.currentLeagueID.valueOrNull ?? null).toBe(current ?? "");
});

it("replaces the question with a later invite and runs one join at a time", async () => {
  await open("L1");
  f.leagues.pendingInviteLeagueID.add("R1");
  await f.settle();
  expect(bloc.invitedLeagueID.value).toBe("R1");
  expect(bloc.invitedLeagueName.value).toBe("League R1");
  // The first call sets `joining` before its first await, so the second returns at once and the
  // backend sees a single call.
  await Promise.all([bloc.joinLeague(), bloc.joinLeague()]);
  await f.settle();
  expect(f.backend.functions.callsTo("joinLeague")).toEqual([{ leagueID: "R1", userID: "ann" }]);
  expect(bloc.joinedLeague.value?.id).toBe("R1");
});
