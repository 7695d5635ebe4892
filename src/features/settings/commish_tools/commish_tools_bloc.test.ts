/*
 * Checks the rules behind the commissioner menu without drawing it: when a rookie draft may be
 * added, when the season counts as started, and which message each action ends with. The first and
 * last groups build a bloc over a fake repository and a fixed time frame, while the season rule is
 * called directly as a function.
 */
import {
  AlreadyHaveRookiePicksForThisSeason,
  DraftAlreadyStarted,
  SeasonAlreadyStarted,
} from "../../../core/qv_errors";
import { RookieDraftPick } from "../../../models/rookie_draft_pick";
import { TimeFrame } from "../../../models/time_frame";
import {
  commishLeague,
  commishRepository,
  commishState,
  commishTeam,
  timeFrameSource,
} from "../../../test_support/commish_fixtures";
import { flushDeliveries } from "../../../test_support/flush";
import {
  ALREADY_HAVE_ROOKIE_DRAFT,
  CommishToolsBloc,
  DRAFT_ALREADY_STARTED,
  DRAFTS_RESET,
  RESET_AFTER_WEEK_ONE,
  ROOKIE_DRAFT_ADDED,
  seasonHasStarted,
  UNABLE_TO_COMPLETE,
  UNABLE_TO_RESET,
} from "./commish_tools_bloc";

/**
 * Round and original owner are fixed because the rule under test looks at the year alone.
 */
const pick = (year: number) => new RookieDraftPick(year, 1, "t1");

/**
 * Creates one team per inner list, so [[], [pick(2026)]] gives t1 no picks and t2 one. The default
 * is two teams without picks.
 */
function menu(kind: "contract" | "gambit", picks: RookieDraftPick[][] = [[], []]) {
  const league = commishLeague(kind);
  const teams = picks.map((owned, i) =>
    commishTeam(kind, `t${i + 1}`, `o${i + 1}`, { rookieDraftPicks: owned }),
  );
  const fake = commishRepository(commishState(league, teams));
  const bloc = new CommishToolsBloc(fake.repository, timeFrameSource(2026, 1, 1));
  return { fake, bloc };
}

describe("The commissioner tools menu", () => {
  // The gambit case holds no picks either, so its false comes from the league type. A 2027 pick
  // does not block the draft, while a 2026 pick on any one team does.
  it.each([
    ["a gambit league", "gambit", [[], []], false],
    ["a contract league without picks of the newest season", "contract", [[pick(2027)], []], true],
    ["a contract league where one team holds such a pick", "contract", [[], [pick(2026)]], false],
  ] as const)("offers the rookie draft in %s: %s", (_, kind, picks, shown) => {
    // Copies each list, since the const table is readonly and menu takes mutable arrays.
    const { bloc } = menu(
      kind,
      picks.map((list) => [...list]),
    );
    expect(bloc.showAddRookieDraft()).toBe(shown);
  });

  // Type 1 counts from week 2 on and type 3 from its first week. The 2025 row stays false despite
  // type 3, because its season is not the league's newest.
  it.each([
    [2026, 1, 1, false],
    [2026, 1, 2, true],
    [2026, 3, 1, true],
    [2026, 2, 5, false],
    [2025, 3, 10, false],
  ])(
    "locks the league size for the time frame %i type %i week %i: %s",
    (season, type, week, locked) => {
      expect(seasonHasStarted(commishLeague("contract"), new TimeFrame(season, type, week))).toBe(
        locked,
      );
    },
  );

  // Columns are the action, the failure to inject, the success text and the error text. Known
  // error classes get their own message, and a plain Error falls back to the action's general one,
  // so "internal" never reaches the page.
  it.each([
    ["resetDraft", null, DRAFTS_RESET, null],
    ["resetDraft", new SeasonAlreadyStarted(), null, RESET_AFTER_WEEK_ONE],
    ["resetDraft", new Error("internal"), null, UNABLE_TO_RESET],
    ["addRookieDraft", null, ROOKIE_DRAFT_ADDED, null],
    ["addRookieDraft", new AlreadyHaveRookiePicksForThisSeason(), null, ALREADY_HAVE_ROOKIE_DRAFT],
    ["addRookieDraft", new DraftAlreadyStarted(), null, DRAFT_ALREADY_STARTED],
    ["addRookieDraft", new Error("internal"), null, UNABLE_TO_COMPLETE],
  ] as const)("%s failing with %p shows %p / %p", async (action, failure, success, error) => {
    const { fake, bloc } = menu("contract");
    fake.failWith = failure;
    const errors: (string | null)[] = [];
    bloc.error.subscribe((text) => errors.push(text));
    await bloc[action]();
    await flushDeliveries();
    expect(fake.calls.map((call) => call.name)).toEqual([action]);
    expect(bloc.success.valueOrNull ?? null).toBe(success);
    // An empty list on success shows that no error event was emitted at all, not even a null.
    expect(errors).toEqual(error === null ? [] : [error]);
    expect(bloc.loading.value).toBe(false);
  });
});
