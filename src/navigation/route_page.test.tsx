/*
 * Drives a route whose builders arrive through a promise that the test settles by hand, so the
 * waiting, failed and loaded stages can each be looked at. The helper pushes the route with "Ann"
 * over a first page and hands back the pending loads with the root navigator. Settling a load then
 * moves the page on to its screen or to the failure with Retry.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import {
  navigationFixture,
  renderNavigator,
  type NavigationFixture,
} from "../test_support/navigation_fixtures";
import { provider, useProvided } from "../ui_kit/provider";
import { CHUNK_FAILURE_MESSAGE } from "../ui_kit/chunk_loading";
import { RouteArgument, isText, routeRow, type RouteBuilders } from "./route_table";

class NameBloc {
  constructor(readonly name: string) {}
}

function NamePage() {
  return <Text>{`hello ${useProvided(NameBloc).name}`}</Text>;
}

/**
 * Title and bloc both take the argument from the route context, so "Ann" must reach the app bar as
 * "Page of Ann" and the screen as "hello Ann".
 */
const builders: RouteBuilders<string> = {
  title: (route) => `Page of ${route.argument()}`,
  provide: (route) => [provider(NameBloc, () => new NameBloc(route.argument()))],
  screen: () => <NamePage />,
};

let fixture: NavigationFixture;
afterEach(() => fixture.tearDown());

/** A navigator over one loaded row whose chunk arrives, or fails, when the test says. */
async function loadedRoute() {
  // One entry is added per call of the row's load, so the length counts the fetches.
  const loads: { resolve: (b: RouteBuilders<string>) => void; reject: (e: Error) => void }[] = [];
  // Chunks are kept per row object, so a row shared between tests would arrive already fetched in
  // the second one.
  const row = routeRow({
    kind: "page",
    argument: RouteArgument.readWhenBlocCreated(isText, "a name"),
    load: () =>
      new Promise<RouteBuilders<string>>((resolve, reject) => loads.push({ resolve, reject })),
  });
  fixture = await navigationFixture({ "/loaded": row });
  const harness = renderNavigator(fixture.manager, <Text>first page</Text>);
  await screen.findByText("first page");
  const root = harness.rootKey.currentState!;
  act(() => root.pushNamed("/loaded", "Ann"));
  return { loads, root };
}

describe("A route whose page comes in a chunk of its own", () => {
  it("shows a spinner with a way back until the chunk arrives, then its title, values and screen", async () => {
    const { loads, root } = await loadedRoute();
    // The route joins the stack at once; only its content waits for the chunk.
    expect(root.routeNames).toEqual(["/", "/loaded"]);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    await act(async () => loads[0].resolve(builders));
    expect(await screen.findByText("hello Ann")).toBeTruthy();
    expect(screen.getByText("Page of Ann")).toBeTruthy();
    // Fetched once: the next opening draws at once.
    act(() => root.pushNamed("/loaded", "Bea"));
    // A synchronous query, without findBy, proves that the second page shows no spinner first.
    expect(screen.getByText("hello Bea")).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it("shows the failure with Retry when the chunk does not arrive, and Retry fetches it again", async () => {
    const { loads } = await loadedRoute();
    await act(async () => loads[0].reject(new Error("offline")));
    expect(await screen.findByText(CHUNK_FAILURE_MESSAGE)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    // Retry must have called load again by now, since the next step settles that second promise.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(builders));
    expect(await screen.findByText("hello Ann")).toBeTruthy();
  });
});
