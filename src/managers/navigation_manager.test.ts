/*
 * Checks the layout flag and the route lookup of the navigation manager. The fixture is rebuilt
 * with `testRoutes` before each test, since the manager's subjects keep their last value and would
 * carry a layout over.
 */
import { flushDeliveries } from "../test_support/flush";
import {
  navigationFixture,
  testRoutes,
  type NavigationFixture,
} from "../test_support/navigation_fixtures";

let fixture: NavigationFixture;

beforeEach(async () => {
  fixture = await navigationFixture(testRoutes);
});

afterEach(() => fixture.tearDown());

describe("the tablet layout", () => {
  // The columns are the case, the layouts set in order and the values a listener sees. The leading
  // false is the starting value, so true, false, false, true gives false, true, false, true: the
  // repeated false is dropped.
  it.each([
    ["false on a fresh manager adds nothing", [false], [false]],
    ["true twice adds one value", [true, true], [false, true]],
    ["every change is published", [true, false, false, true], [false, true, false, true]],
  ])("setting %s", async (_case, layouts, published) => {
    const { manager } = fixture;
    const seen: boolean[] = [];
    manager.isTablet.subscribe((value) => seen.push(value));
    layouts.forEach((layout) => manager.setIsTabletLayout(layout));
    await flushDeliveries();
    expect(seen).toEqual(published);
  });
});

describe("generating a route", () => {
  it.each([["/TextPage"], ["/textpage"], [null]])(
    "%j gives the fallback page without route settings",
    (name) => {
      expect(fixture.manager.onGenerateRoute({ name, arguments: "a" })).toEqual({
        settings: null,
        row: null,
      });
    },
  );

  // "/castPage" rejects the text at lookup. "/pagePage" accepts 7 unread, and `toBe` requires the
  // very row object of the table.
  it("casts the argument of a route that casts when generated, and no other", () => {
    const { manager } = fixture;
    expect(() => manager.onGenerateRoute({ name: "/castPage", arguments: "7" })).toThrow(TypeError);
    expect(manager.onGenerateRoute({ name: "/pagePage", arguments: 7 }).row).toBe(
      testRoutes["/pagePage"],
    );
  });

  // A key holds a navigator only between its attach and detach, and nothing has attached one here.
  it("gives the panes' keys no navigator while no pane is shown", () => {
    expect(fixture.manager.tabletLeftNavigatorKey.currentState).toBeNull();
    expect(fixture.manager.tabletRightNavigatorKey.currentState).toBeNull();
  });
});
