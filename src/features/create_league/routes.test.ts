/*
 * Checks that page addresses work in both directions: an address is turned into a route, and that
 * route has to give the same address back. Addresses that name nothing valid must give null. The
 * world is signed in and settled before the manager is built, because a ranked page's address
 * holds just an id and its league is looked up in live data.
 */
import { NavigationManager } from "../../managers/navigation_manager";
import { LeagueType } from "../../models/league";
import { QuickJoinLeague } from "../../models/quick_join_league";
import { accountWorld } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { accountRoutes } from "../../test_support/account_routes";
import { routeAddress, routeOfAddress } from "../../navigation/route_linking";

let f: LeagueRepositoryFixture;
let manager: NavigationManager;

beforeEach(async () => {
  f = await accountWorld({ signedInUser: "ann" });
  await f.settle();
  manager = new NavigationManager(f.db, f.leagues, null, f.repository, null, null, accountRoutes);
});

afterEach(() => f.tearDown());

describe("addresses of the league creation and ranked pages", () => {
  it.each([
    ["/createLeague/gambit", LeagueType.gambit],
    ["/createLeague/contract", LeagueType.contract],
  ])("%s reopens league creation for its kind", (address, type) => {
    const route = routeOfAddress(manager, address);
    // The argument is the league type itself, since a type is written into the address by its own
    // value.
    expect(route?.settings).toEqual({ name: "/createLeague", arguments: type });
    expect(routeAddress(route!)).toBe(address);
  });

  it("a ranked page's address is its league id, read back from the live list", () => {
    const route = routeOfAddress(manager, "/quickJoinScreen/R1");
    const league = route?.settings?.arguments as QuickJoinLeague;
    expect(league).toBeInstanceOf(QuickJoinLeague);
    expect(league.leagueName).toBe("League R1");
    expect(routeAddress(route!)).toBe("/quickJoinScreen/R1");
  });

  // The first row fails in the guard, as "ranked" is no league type. The others have an id the
  // list lacks, no id at all, or one segment too many.
  it.each([
    ["a kind that does not exist", "/createLeague/ranked"],
    ["a ranked league the list does not hold", "/quickJoinScreen/L1"],
    ["a ranked page without its league", "/quickJoinScreen"],
    ["an id with a further segment", "/quickJoinScreen/R1/teams"],
  ])("%s opens the first screen", (_, address) => {
    expect(routeOfAddress(manager, address)).toBeNull();
  });
});
