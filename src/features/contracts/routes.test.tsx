/*
 * Checks that the contracts routes load the right page builders, read their arguments, survive a
 * trip through an address, and title the report. Each test gets a fresh fixture and a
 * NavigationManager built on it with contractsRoutes. Bloc and title are produced by calling the
 * page builders directly with a hand-made route context, so no screen is rendered.
 */
import { NavigationManager } from "../../managers/navigation_manager";
import { routeAddress, routeOfAddress } from "../../navigation/route_linking";
import type { RouteContext } from "../../navigation/route_table";
import { contractsFixture, type ContractsFixture } from "../../test_support/contracts_fixtures";
import { ContractsBloc } from "./contracts_bloc";
import { contractsPages } from "./pages";
import { contractsRoutes } from "./routes";

let fixture: ContractsFixture;
let manager: NavigationManager;

beforeEach(async () => {
  fixture = await contractsFixture();
  manager = new NavigationManager(
    fixture.leagues.db,
    fixture.leagues.leagues,
    fixture.players,
    fixture.leagues.repository,
    null,
    null,
    contractsRoutes,
  );
});
afterEach(() => fixture.tearDown());

/** The bloc the contracts page's row builds for an argument. */
function contractsBlocFor(argument: unknown): ContractsBloc {
  const row = contractsRoutes["/contractsScreen"];
  const route: RouteContext<string | undefined> = {
    settings: { name: "/contractsScreen", arguments: argument },
    manager,
    inTabletDialog: false,
    // Goes through the route's own reader, as the cases below depend on it: it turns 7 into
    // undefined, and "rival" stays as it is.
    argument: () => row.argument.read(argument),
  };
  const [spec] = contractsPages["/contractsScreen"].provide!(route);
  // The create callback in contractsPages takes no parameters, so the function passed here is
  // ignored.
  return spec.create((() => undefined) as never) as ContractsBloc;
}

describe("The contracts routes", () => {
  it.each(["/contractsScreen", "/contractsSeasonScreen"] as const)(
    "%s loads its page's builders",
    async (name) => {
      // toBe compares identity: load must resolve to the very object held in contractsPages, not
      // an equal copy.
      expect(await contractsRoutes[name].load!()).toBe(contractsPages[name]);
    },
  );

  it.each([
    ["a team id shows that team", "rival", "rival"],
    ["no argument shows the user's own team", undefined, undefined],
    ["anything but a text shows the user's own team", 7, undefined],
  ])("%s", (_name, argument, selected) => {
    const bloc = contractsBlocFor(argument);
    expect(bloc.selectedTeamID).toBe(selected);
    // Created outside a rendered provider, the bloc has nobody else to dispose it.
    bloc.dispose();
  });

  it.each([
    ["/contractsScreen/rival", { name: "/contractsScreen", arguments: "rival" }],
    ["/contractsScreen", { name: "/contractsScreen", arguments: undefined }],
    [
      "/contractsSeasonScreen/mine.2025",
      { name: "/contractsSeasonScreen", arguments: { teamID: "mine", season: 2025 } },
    ],
  ])("%s reopens its page", (address, settings) => {
    // Runs both ways: the address becomes a route, and that route must give back the same address.
    // "mine.2025" splits at the dot into the team "mine" and the number 2025.
    const route = routeOfAddress(manager, address);
    expect(route?.settings).toEqual(settings);
    expect(routeAddress(route!)).toBe(address);
  });

  it.each([
    ["a report without its season", "/contractsSeasonScreen/mine"],
    ["a report without its team", "/contractsSeasonScreen/.2025"],
    ["a report without both", "/contractsSeasonScreen"],
  ])("%s opens the first screen", (_name, address) => {
    // The report needs both team and season; with either absent the address yields null rather
    // than a half-filled route.
    expect(routeOfAddress(manager, address)).toBeNull();
  });

  it("titles the report with its season", () => {
    const row = contractsRoutes["/contractsSeasonScreen"];
    const args = { teamID: "mine", season: 2026 };
    const title = contractsPages["/contractsSeasonScreen"].title!({
      settings: { name: "/contractsSeasonScreen", arguments: args },
      manager,
      inTabletDialog: false,
      // The same reader as in real navigation, so the title is built from the parsed season.
      argument: () => row.argument.read(args),
    });
    expect(title).toBe("2026 Season");
  });
});
