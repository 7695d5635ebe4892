/*
 * Drives the root navigator through its key and checks the page history, what is on screen, the
 * crash reports and the life of route blocs. `showNavigator` renders the navigator with a bloc
 * provided above it and returns `root` and `push`, which the tests use to open and close pages.
 * `LabelBloc.log` is shared by the whole file and records creation and disposal in order, so it is
 * emptied before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { NavigationManager } from "../managers/navigation_manager";
import {
  HandedBloc,
  LabelBloc,
  navigationFixture,
  renderNavigator,
  testRoutes,
  type NavigationFixture,
} from "../test_support/navigation_fixtures";
import { provider, useProvided } from "../ui_kit/provider";

let fixture: NavigationFixture;
let manager: NavigationManager;

beforeEach(async () => {
  // Setting the length empties the array in place, so the blocs keep writing to the same one.
  LabelBloc.log.length = 0;
  fixture = await navigationFixture(testRoutes);
  manager = fixture.manager;
});

afterEach(() => fixture.tearDown());

function FirstPage() {
  const bloc = useProvided(LabelBloc);
  return <Text>{`first page ${bloc.label}`}</Text>;
}

const rootBloc = provider(LabelBloc, () => new LabelBloc("root"));

/**
 * Waits for the first page before handing out `root`, because the stack's controller is bound in
 * an effect of that page. `push` runs inside `act`, so the new page is rendered before the next
 * assertion.
 */
async function showNavigator() {
  const harness = renderNavigator(manager, <FirstPage />, { providers: [rootBloc] });
  await screen.findByText("first page root");
  const root = harness.rootKey.currentState!;
  const push = (name: string, args?: unknown) => act(() => root.pushNamed(name, args));
  return { ...harness, root, push };
}

describe("route names", () => {
  // Names match exactly: a change of case, a trailing slash, a missing leading slash and an empty
  // name are four ways to miss `/textPage`.
  it.each(["/TextPage", "/textPage/", "textPage", ""])(
    "%j names no route: an empty page opens, a warning names it, and back leaves it",
    async (name) => {
      const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
      const { root, push } = await showNavigator();
      push(name, "a");
      // An unlisted page still takes a place in the history, with null as its name.
      expect(root.routeNames).toEqual(["/", null]);
      expect(screen.queryByText("text page")).toBeNull();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
      fireEvent.press(screen.getByRole("button", { name: "Back" }));
      expect(root.routeNames).toEqual(["/"]);
      warn.mockRestore();
    },
  );

  it("an exact name opens its page, which carries its name in the history", async () => {
    const { root, push } = await showNavigator();
    push("/textPage", "a");
    push("/optionalPage", 2021);
    expect(root.routeNames).toEqual(["/", "/textPage", "/optionalPage"]);
    expect(screen.getByText("Season 2021")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(root.routeNames).toEqual(["/", "/textPage"]);
  });

  it("closing back to a name stops at the newest page of that name", async () => {
    const { root, push } = await showNavigator();
    push("/textPage", "a");
    push("/textPage", "b");
    push("/optionalPage");
    push("/hidingPage");
    // Five pages are open; the two above the newest `/textPage` close and three remain. A name
    // that is not in the history closes everything down to the first page, which stays.
    act(() => root.popUntilNamed("/textPage"));
    expect(root.routeNames).toEqual(["/", "/textPage", "/textPage"]);
    act(() => root.popUntilNamed("/nowhere"));
    expect(root.routeNames).toEqual(["/"]);
  });
});

describe("wrong arguments", () => {
  it("a route that casts when generated pushes nothing for a wrong argument", async () => {
    const { root, push, crashReporter } = await showNavigator();
    // The text "7" and a missing argument both throw while the route is generated, before a page
    // is pushed, so the history stays as it was and each attempt leaves one non-fatal report.
    push("/castPage", "7");
    push("/castPage");
    expect(root.routeNames).toEqual(["/"]);
    expect(crashReporter.reports).toEqual([
      { error: expect.any(TypeError), fatal: false },
      { error: expect.any(TypeError), fatal: false },
    ]);
    push("/castPage", 7);
    expect(screen.getByText("cast page 7")).toBeTruthy();
  });

  // The last column triggers the failure. The first page reads its argument as it is built, so
  // nothing more is needed; `/textPage` opens normally and fails once its bloc is looked up.
  it.each([
    ["when the page is built", "/pagePage", () => {}],
    ["when its bloc is created", "/textPage", () => fireEvent.press(screen.getByText("Show bloc"))],
  ])("a wrong argument read %s fails the page alone; back works", async (_when, name, build) => {
    // React logs errors caught by a boundary to the console; the mock keeps that out of the test
    // output.
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    const { root, push, crashReporter } = await showNavigator();
    push(name, 5);
    act(build);
    expect(root.routeNames).toEqual(["/", name]);
    expect(crashReporter.reports).toEqual([{ error: expect.any(TypeError), fatal: false }]);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(root.routeNames).toEqual(["/"]);
    expect(screen.getByText("first page root")).toBeTruthy();
    error.mockRestore();
  });
});

describe("a route's blocs", () => {
  it("are created at their first lookup and disposed when the route leaves", async () => {
    const { root, push } = await showNavigator();
    // This page closes without a lookup, so it must leave neither a create nor a dispose entry in
    // the log.
    push("/textPage", "never looked up");
    act(() => root.pop());
    push("/textPage", "a");
    fireEvent.press(screen.getByText("Show bloc"));
    expect(screen.getByText("bloc a")).toBeTruthy();
    push("/textPage", "b");
    // Several pages can hold this button; the last match belongs to the page pushed last.
    fireEvent.press(screen.getAllByText("Show bloc").at(-1)!);
    expect(LabelBloc.log).toEqual(["create root", "create a", "create b"]);
    act(() => root.pop());
    expect(LabelBloc.log.at(-1)).toBe("dispose b");
    act(() => root.pop());
    expect(LabelBloc.log).toEqual([
      "create root",
      "create a",
      "create b",
      "dispose b",
      "dispose a",
    ]);
  });

  it("hide the root's bloc of the same class from their page only", async () => {
    const { push } = await showNavigator();
    push("/hidingPage");
    expect(screen.getByText("bloc route")).toBeTruthy();
    // The first page is covered but still mounted, so the query has to include hidden elements. It
    // still shows the root's bloc.
    expect(screen.getByText("first page root", { includeHiddenElements: true })).toBeTruthy();
  });

  it("never dispose a value handed in with the argument", async () => {
    const { root, push } = await showNavigator();
    // The test creates this bloc and so owns it; the route did not create it and must leave it
    // undisposed on closing.
    const handed = new LabelBloc("handed");
    push("/handedPage", new HandedBloc(handed));
    expect(screen.getByText("bloc handed")).toBeTruthy();
    act(() => root.pop());
    expect(handed.disposed).toBe(false);
  });
});
