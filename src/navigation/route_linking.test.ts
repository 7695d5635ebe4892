/*
 * Turns routes into web addresses and back, checking that a readable argument survives the trip
 * and that an unusable address falls back to the first screen. Each test gets a new fixture, whose
 * manager both generates the routes and resolves the addresses. The reopened settings are found
 * through the entry key in the top route's params, because the stack state holds only texts.
 */
import type { NavigationManager } from "../managers/navigation_manager";
import {
  HandedBloc,
  LabelBloc,
  navigationFixture,
  testRoutes,
  type NavigationFixture,
} from "../test_support/navigation_fixtures";
import { RouteEntries, routeAddress, stateOfAddress } from "./route_linking";

let fixture: NavigationFixture;
let manager: NavigationManager;

beforeEach(async () => {
  fixture = await navigationFixture(testRoutes);
  manager = fixture.manager;
});

afterEach(() => fixture.tearDown());

/** The address of a route, and the route that address opens again. */
function roundTrip(name: string, args?: unknown) {
  const address = routeAddress(manager.onGenerateRoute({ name, arguments: args }));
  const entries = new RouteEntries();
  const state = stateOfAddress(manager, entries, address);
  const top = state.routes[state.index] as { name: string; params?: { entry: string } };
  // The first page has no params, so an address that falls back to it gives null here.
  const reopened = top.params ? entries.get(top.params.entry)?.settings : null;
  return { address, name: top.name, reopened };
}

describe("page addresses", () => {
  // Encoding keeps an argument in one segment: in "a/b?c=d#e f" the slash becomes %2F and the
  // question mark %3F, so the parser neither splits the path there nor cuts off a query.
  it.each([
    ["/textPage", "u1", "/textPage/u1"],
    ["/textPage", "a/b?c=d#e f", "/textPage/a%2Fb%3Fc%3Dd%23e%20f"],
    ["/textPage", "", "/textPage/"],
    ["/castPage", -12, "/castPage/-12"],
    ["/optionalPage", 2021, "/optionalPage/2021"],
    ["/optionalPage", undefined, "/optionalPage"],
    ["/hidingPage", undefined, "/hidingPage"],
  ])("%s with %j has the address %s and reopens the same page", (name, args, expected) => {
    const { address, reopened } = roundTrip(name, args);
    expect(address).toBe(expected);
    expect(reopened).toEqual({ name, arguments: args });
  });

  it.each([
    ["an argument without a text form", "/handedPage", new HandedBloc(new LabelBloc("x"))],
    ["a wrong argument", "/pagePage", 5],
  ])("%s gives an address that opens the first screen", (_case, name, args) => {
    expect(roundTrip(name, args).name).toBe("/");
  });

  // "/TextPage/u1" already fails the name lookup, while "/pagePage" finds its row and is turned
  // down only when the missing argument is read.
  it.each([
    ["names no route", "/nowhere"],
    ["differs in letter case", "/TextPage/u1"],
    ["has a segment more", "/textPage/u1/extra"],
    ["has a badly encoded argument", "/textPage/%E0%A4%A"],
    ["has an argument of another type", "/castPage/seven"],
    ["lacks a required argument", "/pagePage"],
    ["carries only an invite", "/?leagueID=l1"],
    ["is empty", ""],
  ])("an address that %s opens the first screen", (_case, address) => {
    const state = stateOfAddress(manager, new RouteEntries(), address);
    expect(state).toEqual({ index: 0, routes: [{ name: "/" }] });
  });

  it("reads the path and leaves a query or a fragment aside", () => {
    // Cut at the first ? or #, the path is "/castPage/3", which opens above the first page.
    const state = stateOfAddress(manager, new RouteEntries(), "/castPage/3?x=1#top");
    expect(state.routes.map((route) => route.name)).toEqual(["/", "/castPage"]);
  });
});
