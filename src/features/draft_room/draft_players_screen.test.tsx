/*
 * Drives the pool page through its buttons and tabs, with a `DraftPlayersBloc` working on a
 * fixture backend. `show` seeds the documents, builds the bloc and renders the page; a test then
 * presses something, lets deliveries settle and looks at the screen or the stored document. The
 * fixture and bloc live in module variables that `afterEach` clears.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { NavigatorKey } from "../../managers/navigator_key";
import { NavigationManager } from "../../managers/navigation_manager";
import { WRITE_RULES } from "../../local_backend/write_rules";
import {
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
} from "../../test_support/draft_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { GATEWAY_NOW } from "../../test_support/gateway_fixtures";
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
} from "../../test_support/league_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { DraftPlayersBloc } from "./draft_players_bloc";
import { DraftPlayersScreen, EMPTY_QUEUE_TEXT } from "./draft_players_screen";

let f: DraftFixture | undefined;
let bloc: DraftPlayersBloc | undefined;
afterEach(() => {
  // The bloc was built on the fixture's repositories, so it is disposed before they are torn down.
  // The optional calls cover a `show` that failed before both were assigned.
  bloc?.dispose();
  f?.tearDown();
  bloc = f = undefined;
});

/**
 * Ten seconds before the fixtures' present, so the nomination has already started.
 */
const started = Timestamp.fromMillisecondsSinceEpoch(Date.parse(GATEWAY_NOW) - 10_000);

/**
 * The wait runs inside `act`, so the state updates that deliveries cause are rendered before a
 * test goes on to assert.
 */
async function settle() {
  await act(async () => {
    await f!.settle();
    await flushDeliveries();
  });
}

async function show({
  queue = [] as number[],
  league = {} as DataMap,
  kind = "gambit" as "gambit" | "contract",
} = {}) {
  // `league` is spread after the default settings, so a `draftSettings` passed in replaces the
  // default object whole; nothing is merged.
  f = await draftFixture({
    kind,
    writeRules: WRITE_RULES,
    league: {
      draftSettings: gambitDraftSettingsData({ hasStarted: true, coachesDraftComplete: true }),
      ...league,
    },
    extra: {
      [draftPaths.nominated]: nominatedData({
        nominatingTeam: { teamID: "mine", draftOrder: 3 },
        timeStarted: started,
      }),
      [draftPaths.queue(TEST_USER.uid)]: {
        list: queue.map((playerID) => ({ playerID, isRookieDraft: false })),
      },
    },
  });
  bloc = new DraftPlayersBloc(f.draft, f.fixture.leagues, f.players, new NavigatorKey());
  const manager = new NavigationManager(
    f.fixture.db,
    f.fixture.leagues,
    f.players,
    f.fixture.repository,
    null,
    null,
  );
  renderWithKit(<DraftPlayersScreen />, {
    providers: [valueProvider(DraftPlayersBloc, bloc), valueProvider(NavigationManager, manager)],
  });
  // Without this wait the first query would run before the seeded documents had reached the
  // streams.
  await settle();
}

describe("the pool page", () => {
  it("shows an empty queue with its count and message, and the snake draft's auto-pick", async () => {
    await show();
    fireEvent.press(screen.getByRole("tab", { name: "Queue (0)" }));
    await settle();
    expect(screen.getByText(EMPTY_QUEUE_TEXT)).toBeTruthy();
    expect(screen.getByText("Auto-Pick")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Unqueue / })).toBeNull();
  });

  it("calls it auto-nominate in an auction", async () => {
    await show({
      kind: "contract",
      league: {
        draftSettings: contractDraftSettingsData({ hasStarted: true, currentDraftType: 0 }),
      },
    });
    fireEvent.press(screen.getByRole("tab", { name: "Queue (0)" }));
    await settle();
    expect(screen.getByText("Auto-Nominate")).toBeTruthy();
  });

  it("lists the queue with its ADP, and a queued player leaves it from his remove button", async () => {
    await show({ queue: [POOL.qb, POOL.rb] });
    fireEvent.press(screen.getByRole("tab", { name: "Queue (2)" }));
    // Two handles also prove that both ids resolved to players, as a row without its player draws
    // no handle.
    expect(screen.getAllByRole("button", { name: /^Reorder / })).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: `Unqueue Player ${POOL.qb}` }));
    await settle();
    expect(screen.getByRole("tab", { name: "Queue (1)" })).toBeTruthy();
  });

  it("picks from a row's button, which then waits for the pick", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: `Draft Player ${POOL.qb}` }));
    // Checked before settling: the id has to be pending as soon as the button is pressed, not
    // after the write completes.
    expect(bloc!.pendingPlayerID.value).toBe(POOL.qb);
    await settle();
    // Read from the server's store and not from the bloc, so the test fails if the pick never left
    // the client.
    const stored = await f!.fixture.backend.serverStore.doc(draftPaths.nominated).get();
    expect(stored.data()).toMatchObject({ playerID: POOL.qb });
  });
});
