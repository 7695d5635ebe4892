/*
 * Checks the schedule editor's logic without a screen: which rows may change, how two taps swap
 * teams, and how edits survive a new time frame or a refused save. A small season of identical
 * weeks and two playoff rounds goes into a fake repository, and the bloc builds its model from
 * that state and a time frame source. Deliveries have to be flushed after opening, because a
 * second tap made before the model exists swaps nothing.
 */
import { firstValueFrom } from "rxjs";

import { LeagueSeasonModel } from "../../../models/league_season";
import { MatchupIDPair, PlayoffMatchupIDPair } from "../../../models/matchup_id_pair";
import { PlayoffSchedule, ScheduleBrackets } from "../../../models/playoff_schedule";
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
  CLICK_TEAMS,
  EditScheduleBloc,
  EditScheduleModel,
  firstEditableWeek,
  PLAYOFFS_LATER,
  rowStatus,
  WEEK_COMPLETED,
} from "./edit_schedule_bloc";

const game = (a: string | null, b: string | null) => new MatchupIDPair(a, b);
/**
 * The title gives the swap test something to compare, since a swap must change the teams and leave
 * the rest of the matchup alone.
 */
const playoff = (a: string | null, b: string | null) => new PlayoffMatchupIDPair(a, b, "Final");

/** `weeks` regular weeks of A–B and C–D, and two playoff rounds. */
function season(weeks: number): LeagueSeasonModel {
  // Keys start at 0, so a key equals its row number. Each week gets its own array, which matters
  // because a swap writes into the array in place.
  const schedule = new Map(
    Array.from({ length: weeks }, (_, i) => [i, [game("A", "B"), game("C", "D")]]),
  );
  return new LeagueSeasonModel(
    schedule,
    new PlayoffSchedule([
      new ScheduleBrackets([playoff("A", "BYE")], [playoff("C", null)], []),
      new ScheduleBrackets([playoff(null, null)], [], []),
    ]),
    [],
  );
}

/**
 * E plays in no game of the season, which makes it the unassigned team the playoff test brings in.
 */
const TEAMS = ["A", "B", "C", "D", "E"].map((id) => commishTeam("gambit", id, id.toLowerCase()));

/**
 * By default the time frame is week 2 of three, so rows 1 and 2 are the editable ones.
 */
function open(weeks = 3, timeFrame: [number, number, number] = [2026, 1, 2]) {
  const fake = commishRepository(
    commishState(commishLeague("gambit"), TEAMS, { season: season(weeks) }),
  );
  const frames = timeFrameSource(...timeFrame);
  const bloc = new EditScheduleBloc(fake.repository, frames);
  return { fake, bloc, frames };
}

const pairs = (bloc: EditScheduleBloc, week: number) =>
  bloc.model.value.season.schedule.get(week)!.map((g) => [g.team1, g.team2]);

describe("Which rows the schedule editor lets change", () => {
  // In the post-season the result is one more than the last row number: 14 weeks and 2 rounds give
  // 16 rows, and 17 puts all of them in the past.
  it.each([
    ["the regular season's week 5", [2026, 1, 5], 5],
    ["the post-season", [2026, 3, 1], 14 + 2 + 1],
    ["an older season", [2025, 1, 9], 0],
    ["the pre-season", [2026, 0, 1], 0],
  ] as const)("starts at the right row in %s", (_, [year, type, week], first) => {
    expect(firstEditableWeek(2026, new TimeFrame(year, type, week), season(14))).toBe(first);
  });

  it("completes the weeks before the time frame's and opens playoff rounds one at a time", () => {
    // Row numbers count from 1 while indexes count from 0. With 15 as the first editable number,
    // index 13 is number 14 and completed, index 14 is number 15 and open, and index 15 is a round
    // still to come.
    const model = new EditScheduleModel(15, season(14));
    expect(rowStatus(model, 13)).toEqual({ editable: false, status: WEEK_COMPLETED });
    expect(rowStatus(model, 14)).toEqual({ editable: true, status: CLICK_TEAMS });
    expect(rowStatus(model, 15)).toEqual({ editable: false, status: PLAYOFFS_LATER });
    const early = new EditScheduleModel(5, season(14));
    expect([3, 4, 13].map((row) => rowStatus(early, row).status)).toEqual([
      WEEK_COMPLETED,
      CLICK_TEAMS,
      CLICK_TEAMS,
    ]);
    // With 0 as the first editable number no row is completed, yet a playoff round opens only when
    // its number equals that value, so index 14 stays closed.
    expect(rowStatus(new EditScheduleModel(0, season(14)), 14).editable).toBe(false);
  });
});

describe("Swapping teams", () => {
  it("swaps A with C keeping sides, (C, B) and (A, D), and marks the page changed", async () => {
    const { bloc } = open();
    await flushDeliveries();
    bloc.selectTeam(2, "A");
    bloc.selectTeam(2, "C");
    expect(pairs(bloc, 2)).toEqual([
      ["C", "B"],
      ["A", "D"],
    ]);
    expect(pairs(bloc, 1)).toEqual([
      ["A", "B"],
      ["C", "D"],
    ]);
    expect(bloc.changed.value).toBe(true);
    expect(bloc.selection.value).toBeNull();
  });

  it("turns a matchup's two teams around: (A, B) becomes (B, A)", async () => {
    const { bloc } = open();
    await flushDeliveries();
    bloc.selectTeam(1, "A");
    bloc.selectTeam(1, "B");
    expect(pairs(bloc, 1)[0]).toEqual(["B", "A"]);
  });

  it("clears a selection tapped twice and moves it to another row without a swap", async () => {
    const { bloc } = open();
    await flushDeliveries();
    bloc.selectTeam(1, "A");
    bloc.selectTeam(1, "A");
    expect(bloc.selection.value).toBeNull();
    bloc.selectTeam(1, "A");
    bloc.selectTeam(2, "C");
    expect(bloc.selection.value).toEqual({ row: 2, teamID: "C" });
    // A null here means the subject has never received a value, so moving the selection did not
    // even report false.
    expect(bloc.changed.valueOrNull).toBeNull();
  });

  it("exchanges teams across a round's brackets and swaps an unassigned team in", async () => {
    // Three regular weeks make index 3 the first playoff round, and week 4 is the time frame that
    // opens it.
    const { bloc } = open(3, [2026, 1, 4]);
    await flushDeliveries();
    const unused = bloc.unusedTeamIDs(3);
    expect(await firstValueFrom(unused)).toEqual(["B", "D", "E"]);
    bloc.selectTeam(3, "A");
    bloc.selectTeam(3, "C");
    // The swap replaces entries inside the same bracket arrays, so this one reference also shows
    // the result of the next swap.
    const round = bloc.model.value.season.playoffSchedule.brackets[0];
    expect([round.champion[0].team1, round.bankrupt[0].team1]).toEqual(["C", "A"]);
    expect(round.champion[0].title).toBe("Final");
    // E stands in no bracket, so the swap only writes E over A, and A then turns up among the
    // unassigned teams.
    bloc.selectTeam(3, "E");
    bloc.selectTeam(3, "A");
    expect(round.bankrupt[0].team1).toBe("E");
    expect(await firstValueFrom(unused)).toEqual(["A", "B", "D"]);
  });

  it("keeps unsaved swaps through a new time frame, whose week it follows", async () => {
    const { bloc, frames } = open();
    await flushDeliveries();
    bloc.selectTeam(2, "A");
    bloc.selectTeam(2, "C");
    // Unsaved changes make the rebuild reuse the edited season instead of a fresh clone of the
    // stored one.
    frames.timeFrame.add(new TimeFrame(2026, 1, 3));
    await flushDeliveries();
    expect(bloc.model.value.firstEditableWeek).toBe(3);
    expect(pairs(bloc, 2)[0]).toEqual(["C", "B"]);
  });

  it("saves the whole copy, then closes with the bar hidden; a failure keeps the edits", async () => {
    const { fake, bloc } = open();
    await flushDeliveries();
    bloc.selectTeam(2, "A");
    bloc.selectTeam(2, "C");
    fake.failWith = new Error("refused");
    const errors: (string | null)[] = [];
    bloc.error.subscribe((text) => errors.push(text));
    bloc.saveScheduleUpdate();
    await flushDeliveries();
    expect(errors).toEqual(["Unable to update schedule."]);
    expect(bloc.changed.value).toBe(true);
    fake.failWith = null;
    bloc.saveScheduleUpdate();
    await flushDeliveries();
    // Index 0 is the refused attempt, which the fake records as well.
    const sent = fake.calls[1].args[0] as LeagueSeasonModel;
    expect(sent.schedule.get(2)![0]).toEqual(game("C", "B"));
    expect(bloc.changed.value).toBe(false);
    expect(bloc.done.valueOrNull).not.toBeNull();
  });
});
