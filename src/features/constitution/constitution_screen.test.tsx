/*
 * Drives the constitution page as its user would: a button pushes the route, presses go by
 * accessible name, and typing is simulated by the message the editor view would send. Since timers
 * are faked, the helpers call settle() after a press so that backend work and dialog transitions
 * can finish. The tests then check what is on screen and, where edits are involved, what the store
 * holds.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import type { DataMap } from "../../core/map_readers";
import {
  leaguePageFixture,
  LEAGUE_PAGE_LEAGUE,
  type LeaguePageFixture,
} from "../../test_support/league_page_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { useBuildContext } from "../../ui_kit/build_context";
import { SHEET_EXIT_MS } from "../../ui_kit/modal_host";
import { constitutionRoutes } from "./routes";

let f: LeaguePageFixture;
// The page's dialogs and toasts run their timers on the fake clock, so none fires after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
// The fixture is torn down while the fake clock is still installed; real timers return last.
afterEach(() => {
  f.tearDown();
  jest.useRealTimers();
});

/** Lets the backend settle and the page's toasts and dialog transitions run (a dialog's exit ends). */
async function settle() {
  // The first round lets backend work finish and start toasts or dialogs, the clock then runs past
  // the exit time, and the second round handles what those timers set off.
  await act(async () => {
    await f.settleAll();
    jest.advanceTimersByTime(SHEET_EXIT_MS + 100);
    await f.settleAll();
  });
}

const PATH = `leagues/${LEAGUE_PAGE_LEAGUE}/docs/constitution`;
const RULES = JSON.stringify([{ insert: "No tanking.\n" }]);

/**
 * The page is opened through the navigator in its build context, so the registered route, with the
 * bloc it provides, is tested along with the screen.
 */
function OpenButton() {
  const context = useBuildContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => context.navigator.pushNamed("/constitutionScreen")}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * The signed-in user is the commissioner by default; passing another id shows the page as an
 * ordinary owner sees it.
 */
async function openConstitution(constitution: DataMap, commish = TEST_USER.uid) {
  f = await leaguePageFixture({
    league: { commish },
    documents: { [PATH]: constitution },
    routes: constitutionRoutes,
  });
  renderNavigator(f.navigation, <OpenButton />);
  fireEvent.press(screen.getByRole("button", { name: "Open" }));
  await settle();
}

/** An edit the editor's page reports. */
function typeInEditor(text: string) {
  // The operations are a change and not the full document: an insert without a retain lands at the
  // start, so "Draft " goes before "No tanking."
  fireEvent(screen.getByTestId("rich-text-editor"), "message", {
    nativeEvent: { data: JSON.stringify({ type: "change", ops: [{ insert: text }] }) },
  });
}

async function press(name: string) {
  // getByRole throws when nothing matches, so each press also checks that the button is there.
  fireEvent.press(screen.getByRole("button", { name }));
  await settle();
}

describe("the constitution page", () => {
  it("shows the document to another owner without the edit button or the toolbar", async () => {
    await openConstitution({ constitution: RULES }, "rival");
    expect(screen.getByTestId("rich-text-editor")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Bold" })).toBeNull();
  });

  it("says a stored text it cannot read could not be loaded, with no editor or button", async () => {
    await openConstitution({ constitution: "" });
    // On the page, and in the error toast.
    expect(screen.getAllByText("Unable to load League Constitution")).toHaveLength(2);
    // The query variant returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId("rich-text-editor")).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
  });

  it("gives the commissioner the toolbar while editing and stores the edit", async () => {
    await openConstitution({ constitution: RULES });
    await press("Edit");
    expect(screen.getByRole("button", { name: "Bold" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Link" })).toBeTruthy();
    typeInEditor("Be kind. ");
    await press("Save");
    expect(screen.queryByRole("button", { name: "Bold" })).toBeNull();
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
    const stored = (await f.backend.store.doc(PATH).get()).data();
    // Both inserts carry no attributes, so they are merged into one operation in the stored text.
    expect(stored).toEqual({ constitution: '[{"insert":"Be kind. No tanking.\\n"}]' });
    // Saved: the page closes at once.
    await press("Close");
    // No dialog had to be answered, because the successful save cleared the unsaved flag that the
    // leave guard reads.
    expect(screen.queryByTestId("rich-text-editor")).toBeNull();
  });

  it("asks before unsaved edits are dropped: Cancel keeps the page, Discard leaves", async () => {
    await openConstitution({ constitution: RULES });
    await press("Edit");
    typeInEditor("Draft ");
    await press("Close");
    expect(screen.getByText("Discard Changes?")).toBeTruthy();
    await press("Cancel");
    // The button is still labelled Save, so cancelling kept edit mode on as well as the page.
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    expect(screen.getByTestId("rich-text-editor")).toBeTruthy();

    // Cancelling did not clear the unsaved flag, so closing again asks again.
    await press("Close");
    await press("Discard");
    expect(screen.queryByTestId("rich-text-editor")).toBeNull();
    const stored = (await f.backend.store.doc(PATH).get()).data();
    // Discarding writes nothing: the store still has the text the test began with.
    expect(stored).toEqual({ constitution: RULES });
  });
});
