/*
 * Checks which arguments the add page's route accepts. Valid ones must resolve to its row in the
 * table, and bad ones must throw when the route is generated, before any page is loaded.
 */
import { NavigationManager } from "../../managers/navigation_manager";
import { Timestamp } from "../../core/timestamp";
import { BlindBid } from "./blind_bid";
import { addPlayerRoutes } from "./routes";

/**
 * Only the route table is real; the null services suffice because these tests generate routes
 * without building a page.
 */
function managerWithRows(): NavigationManager {
  return new NavigationManager(
    null as never,
    null as never,
    null as never,
    null as never,
    null as never,
    null as never,
    addPlayerRoutes,
  );
}

describe("the add page's row", () => {
  const bid = new BlindBid("b1", 7, 5, 0, [], new Timestamp(1, 0));
  it.each([
    [{ playerName: "A. Free", playerID: 7, blindBid: null }],
    [{ playerName: "A. Free", playerID: 7, blindBid: bid }],
  ])("opens with a player, with or without a bid to edit", (args) => {
    const route = managerWithRows().onGenerateRoute({ name: "/addPlayerScreen", arguments: args });
    expect(route.row).toBe(addPlayerRoutes["/addPlayerScreen"]);
  });

  // An absent blindBid is refused though null is accepted, so callers must say outright that no
  // bid is being edited.
  it.each([
    ["no argument", undefined],
    ["a missing bid", { playerName: "A. Free", playerID: 7 }],
    ["a text id", { playerName: "A. Free", playerID: "7", blindBid: null }],
    ["a stored map for a bid", { playerName: "A. Free", playerID: 7, blindBid: { id: "b1" } }],
  ])("pushes nothing for %s", (_, args) => {
    expect(() =>
      managerWithRows().onGenerateRoute({ name: "/addPlayerScreen", arguments: args }),
    ).toThrow(TypeError);
  });
});
