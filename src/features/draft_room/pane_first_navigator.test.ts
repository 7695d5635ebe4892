/*
 * Checks where `PaneFirstNavigator` sends a page, using recording navigators for the room and its
 * side pane. A `NavigatorKey` links the pane to the navigator under test, so whether a pane is
 * attached decides the route taken.
 */
import { NavigatorKey } from "../../managers/navigator_key";
import { RecordingNavigator } from "../../test_support/ui_kit";
import { PaneFirstNavigator } from "./pane_first_navigator";

/** A pane showing these pages above its first one. */
function paneShowing(...names: (string | null)[]): RecordingNavigator {
  const pane = new RecordingNavigator();
  // An own property with a fixed list, so `popToFirst` does not shorten it. The leading null is
  // the pane's unnamed first page: with no names given, the top is null and nothing needs closing.
  Object.defineProperty(pane, "routeNames", { value: [null, ...names] });
  return pane;
}

describe("the main column's navigator of a tablet room", () => {
  it.each<[string, (string | null)[], string[]]>([
    ["over the pane's first page", [], ["pushNamed /playerDetailsScreen"]],
    [
      "over another card, which it closes first",
      ["/playerDetailsScreen"],
      ["popToFirst", "pushNamed /playerDetailsScreen"],
    ],
    [
      "over a trade being written, which stays",
      ["/tradeSelectionScreen"],
      ["pushNamed /playerDetailsScreen"],
    ],
  ])("opens a player card in the side pane %s", (_, shown, calls) => {
    const room = new RecordingNavigator();
    const pane = paneShowing(...shown);
    const key = new NavigatorKey();
    // Without this the key has no current state and the card would go to the room.
    key.attach(pane);
    new PaneFirstNavigator(room, key).pushNamed("/playerDetailsScreen", 7);
    expect(pane.calls).toEqual(calls);
    expect(room.calls).toEqual([]);
  });

  it("opens the card on the room's navigator while no pane is shown, and other pages there", () => {
    const room = new RecordingNavigator();
    const key = new NavigatorKey();
    const column = new PaneFirstNavigator(room, key);
    column.pushNamed("/playerDetailsScreen", 7);
    // With a pane now attached, only the page's name can send the second push to the room.
    key.attach(paneShowing());
    column.pushNamed("/teamNewsScreen", "t1");
    expect(room.calls).toEqual(["pushNamed /playerDetailsScreen", "pushNamed /teamNewsScreen"]);
  });
});
