/*
 * Tests the state behind the video order page without drawing it. setUp seeds a league, a time
 * frame, the app info and a character list in a fixture backend, then builds the bloc on them with
 * in-memory preferences. The tests change choices or stored documents, settle the fixture so that
 * the streams deliver, and read the bloc's subjects. The second group registers a fake cloud
 * function to capture or refuse an order.
 */
import type { DataMap } from "../../core/map_readers";
import {
  SyncedLeagueLeagueTabCategory as Category,
  SyncedLeagueTab,
} from "../../models/ai_synced_league";
import { MemoryPreferences } from "../../platform/preferences";
import { qvInfoData, timeFrameData } from "../../test_support/gateway_fixtures";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import {
  CreatePressConferenceBloc,
  FILTER_MATURE_LANGUAGE_KEY,
} from "./create_press_conference_bloc";

/**
 * These three are replaced by each setUp call; the hook below disposes the bloc and the fixture,
 * so every test has to call setUp.
 */
let f: LeagueRepositoryFixture;
let bloc: CreatePressConferenceBloc;
let preferences: MemoryPreferences;

/**
 * Derives the name and thumbnail from the id, so a test states just what matters here: id,
 * priority and whether the character is enabled.
 */
function character(id: number, priority: number, enabled = true): DataMap {
  return { id, enabled, name: `C${id}`, priority, thumbnailURL: `c${id}.png` };
}

/**
 * Without options this gives season type 1, week 5, a completed draft, both week switches on, and
 * three characters of which the third is disabled.
 */
async function setUp(
  options: {
    frame?: [number, number];
    draftComplete?: boolean;
    info?: DataMap;
    characters?: DataMap[];
  } = {},
) {
  const [seasonType, week] = options.frame ?? [1, 5];
  f = await leagueRepositoryFixture({
    documents: {
      ...testUserDocument(["L1"]),
      ...leagueDocuments("L1", {
        league: {
          draftSettings: contractDraftSettingsData({
            hasStarted: true,
            draftComplete: options.draftComplete ?? true,
          }),
        },
      }),
      "timeframes/upcoming": timeFrameData(2024, seasonType, week),
      "qvInfo/info": qvInfoData(
        options.info ?? { aiWeekPreviewEnabled: true, aiWeekRecapEnabled: true },
      ),
      "ai/aiCharacterDoc": {
        aiCharacterList: options.characters ?? [
          character(1, 1),
          character(2, 5),
          character(3, 9, false),
        ],
      },
    },
  });
  preferences = new MemoryPreferences();
  // The null stands for the scoreboard manager; the bloc then offers an empty list of matchups.
  bloc = new CreatePressConferenceBloc(f.leagues, f.repository, null, preferences);
  // The bloc subscribes in its constructor, and the stored documents and preference reach it
  // later, so assertions have to wait for this.
  await f.settle();
}

afterEach(() => {
  // The bloc goes first, which ends its subscriptions before the fixture they listen to is torn
  // down.
  bloc.dispose();
  f.tearDown();
});

/**
 * The order matters: the expected flags in the table below are matched to these categories by
 * position.
 */
const ALL = [
  Category.powerRankings,
  Category.weekPreview,
  Category.weekRecap,
  Category.playoffPreview,
  Category.seasonRecap,
];

describe("the video order page's state", () => {
  // Read the flags in the order of ALL. In week 1 of season type 1 the recap, third, is off; by
  // week 5 it is on. An unfinished draft turns all five off, whatever the week.
  it.each([
    ["season type 1, week 1", [1, 1], true, [true, true, false, false, false]],
    ["season type 1, week 5", [1, 5], true, [true, true, true, false, false]],
    ["season type 3, week 18", [3, 18], true, [true, false, true, false, true]],
    ["before the draft is complete", [1, 5], false, [false, false, false, false, false]],
  ] as const)("enables the category buttons for %s", async (_, frame, draftComplete, enabled) => {
    await setUp({ frame: [...frame], draftComplete });
    expect(ALL.map((category) => bloc.categoryEnabled(category))).toEqual(enabled);
  });

  it("follows the app info's switches", async () => {
    await setUp({
      frame: [1, 5],
      info: { aiWeekPreviewEnabled: false, aiWeekRecapEnabled: false },
    });
    expect(bloc.categoryEnabled(Category.weekPreview)).toBe(false);
    expect(bloc.categoryEnabled(Category.weekRecap)).toBe(false);
    // Power rankings depend on neither switch, so they stay on when both are off.
    expect(bloc.categoryEnabled(Category.powerRankings)).toBe(true);
  });

  it("keeps each tab's choice across tabs; only the current tab decides optionsValid", async () => {
    await setUp();
    // A function, so that each check reads the subject's present value and not a copy taken at the
    // start.
    const valid = () => bloc.optionsValid.value;
    expect(valid()).toBe(false);
    bloc.updateSyncedLeagueLeagueTabCategory(Category.powerRankings);
    await f.settle();
    expect(valid()).toBe(true);
    bloc.updateSyncedLeagueTab(SyncedLeagueTab.teams);
    await f.settle();
    // The League tab has its category, but the Teams tab now decides and no team is chosen yet.
    expect(valid()).toBe(false);
    bloc.updateSyncedLeagueTeamsTabTeamId("rival");
    bloc.updateSyncedLeagueTeamsTabAdditionalInfo("Loves kickers");
    await f.settle();
    expect(valid()).toBe(true);
    // Nothing can be ordered from these two tabs, so they are invalid whatever was chosen
    // elsewhere.
    for (const tab of [SyncedLeagueTab.matchups, SyncedLeagueTab.trades]) {
      bloc.updateSyncedLeagueTab(tab);
      await f.settle();
      expect(valid()).toBe(false);
    }
    // The category was not set again, so a valid result shows that the League tab kept it.
    bloc.updateSyncedLeagueTab(SyncedLeagueTab.league);
    await f.settle();
    expect(valid()).toBe(true);
    expect(bloc.syncedLeagueOptions.value).toMatchObject({
      syncedLeagueLeagueTabCategory: Category.powerRankings,
      syncedLeagueTeamsTabSelectedTeamId: "rival",
      syncedLeagueTeamsTabAdditionalInfo: "Loves kickers",
    });
  });

  it("filters mature language when never told, and keeps what it is told", async () => {
    await setUp();
    // The subject starts as false; true comes from the preference read, which treats a value never
    // stored as true.
    expect(bloc.filterMatureLanguage.value).toBe(true);
    bloc.updateMatureLanguage(false);
    await f.settle();
    expect(await preferences.getBool(FILTER_MATURE_LANGUAGE_KEY)).toBe(false);
    // A second bloc on the same preferences stands for opening the page again. The hook disposes
    // `bloc` alone, so this one is disposed by hand.
    const again = new CreatePressConferenceBloc(f.leagues, f.repository, null, preferences);
    await f.settle();
    expect(again.filterMatureLanguage.value).toBe(false);
    again.dispose();
  });

  it("offers the enabled characters by priority, selects the first and keeps a choice", async () => {
    await setUp();
    // Character 3 has the highest priority, 9, but is disabled; of the rest, priority 5 comes
    // before 1.
    expect(bloc.characters.value.map((c) => c.id)).toEqual([2, 1]);
    expect(bloc.selectedCharacterID.value).toBe(2);
    bloc.selectCharacter(1);
    // Character 4 enters with priority 7 and becomes first, yet the choice stays at 1 because that
    // character is still offered.
    await f.backend.store.doc("ai/aiCharacterDoc").set({
      aiCharacterList: [character(1, 1), character(2, 5), character(4, 7)],
    });
    await f.settle();
    expect(bloc.characters.value.map((c) => c.id)).toEqual([4, 2, 1]);
    expect(bloc.selectedCharacterID.value).toBe(1);
  });

  it("selects the new first when the chosen character is taken away; with none, nothing", async () => {
    await setUp();
    // Character 2 was selected on load. Disabling it takes it off the list, and the selection
    // moves to the first one left.
    await f.backend.store.doc("ai/aiCharacterDoc").set({
      aiCharacterList: [character(1, 1), character(2, 5, false)],
    });
    await f.settle();
    expect(bloc.selectedCharacter()?.id).toBe(1);
    // An empty list leaves the selected id as it was, but the lookup finds no character for it, so
    // the order returns before it starts loading.
    await f.backend.store.doc("ai/aiCharacterDoc").set({ aiCharacterList: [] });
    await f.settle();
    expect(bloc.selectedCharacter()).toBeNull();
    await bloc.createAIVideo();
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.videoCreated.value).toBe(false);
  });
});

describe("ordering a video", () => {
  // Registers the fake function before ordering, then returns the arguments of every call it
  // received.
  async function sent(): Promise<DataMap[]> {
    const calls: DataMap[] = [];
    f.backend.functions.register("createAIVideo", async (args) => {
      calls.push(args);
      return null;
    });
    await bloc.createAIVideo();
    return calls;
  }

  // The text follows the open tab: "5" is the fixture's week, the recap sends an empty text, and
  // the team row sends the team's name although a category is set too.
  it.each([
    ["the week preview", SyncedLeagueTab.league, Category.weekPreview, "5"],
    ["the week recap", SyncedLeagueTab.league, Category.weekRecap, ""],
    ["a team", SyncedLeagueTab.teams, Category.weekPreview, "Team of rival"],
  ])("sends the optional text of %s and reports success", async (_, tab, category, text) => {
    await setUp();
    bloc.updateSyncedLeagueLeagueTabCategory(category);
    bloc.updateSyncedLeagueTeamsTabTeamId("rival");
    bloc.updateSyncedLeagueTab(tab);
    const calls = await sent();
    expect(calls).toHaveLength(1);
    // Character 2 and the filter are the defaults the bloc arrived at by itself; the test set
    // neither.
    expect(calls[0]).toMatchObject({
      optionalText: text,
      characterID: 2,
      filterMatureLanguage: true,
    });
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.videoCreated.value).toBe(true);
  });

  it("shows our failure text when the order is refused, the choices kept", async () => {
    await setUp();
    const messages: (string | null)[] = [];
    // The subscription is in place before the order, so the message is caught when it is sent.
    bloc.errorMessage.subscribe((message) => messages.push(message));
    f.backend.functions.register("createAIVideo", async () => {
      throw new Error("failed-precondition");
    });
    bloc.updateSyncedLeagueLeagueTabCategory(Category.powerRankings);
    await bloc.createAIVideo();
    await f.settle();
    // Just the text arrives. The null that clears a shown message is added by the page, which is
    // not drawn here.
    expect(messages).toEqual(["Unable to create video."]);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.videoCreated.value).toBe(false);
    expect(bloc.optionsValid.value).toBe(true);
  });
});
