/*
 * Checks the app bar title on two levels: the pure function that picks and formats the points, and
 * the rendered component. The rendered score reads a plain object holding just the two subjects
 * the component subscribes to, so adding to a subject plays the part of the matchups feature. Each
 * such change is flushed inside `act` before the screen is queried again.
 */
import { act, screen } from "@testing-library/react-native";

import { BehaviorSubject } from "../../core/subjects";
import { AppBarState } from "../../models/app_bar_state";
import { Matchup, MatchupTeam } from "../../models/matchup";
import { flushDeliveries } from "../../test_support/flush";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { MatchupsBloc } from "../matchups/matchups_bloc";
import { AppBarTitle, matchupScoreTexts } from "./app_bar_title";

function side(teamID: string, points: number): MatchupTeam {
  return new MatchupTeam({
    teamID,
    teamName: teamID,
    recordText: "4-4",
    avatarURL: null,
    rankImage: "",
    points,
    projectedPoints: null,
    yetToPlayCount: 0,
    playingCount: 0,
  });
}

/**
 * The points cover the formatting cases: 85.5 keeps its decimal, 1234.25 gains a separator, and a
 * score of 0 must print as "0", not as an empty text.
 */
const MATCHUPS = [
  new Matchup(side("a", 85.5), side("b", 53)),
  new Matchup(side("c", 1234.25), side("d", 0)),
];

describe("the score in the phone app bar", () => {
  it.each<[string, readonly Matchup[], number, readonly [string, string]]>([
    ["the matchup in view, home side first", MATCHUPS, 1, ["1,234.25", "0"]],
    ["the first matchup when the index is past the list", MATCHUPS, 5, ["85.5", "53"]],
    ["nothing while there is no matchup", [], 0, ["", ""]],
  ])("shows %s", (_name, matchups, index, texts) => {
    expect(matchupScoreTexts(matchups, index)).toEqual(texts);
  });

  it("replaces the scrolled Matchup tab's title, and follows paging", async () => {
    const bloc = {
      matchups: new BehaviorSubject<Matchup[]>(MATCHUPS),
      matchupIndex: new BehaviorSubject<number>(0),
    };
    // The score replaces a title only when that title is not empty, hence "Matchup" here.
    renderWithKit(<AppBarTitle bar={new AppBarState(false, "Matchup", false, false, true)} />, {
      providers: [valueProvider(MatchupsBloc, bloc as unknown as MatchupsBloc)],
    });
    await act(flushDeliveries);
    expect(screen.getByRole("header", { name: "85.5 : 53" })).toBeTruthy();
    expect(screen.queryByText("Matchup")).toBeNull();
    bloc.matchupIndex.add(1);
    await act(flushDeliveries);
    expect(screen.getByRole("header", { name: "1,234.25 : 0" })).toBeTruthy();
  });

  it.each([
    ["a plain title", new AppBarState(false, "League", false, false, false), "League"],
    ["a transparent bar at the top", new AppBarState(true, "", false, false, true), ""],
  ])("shows %s as text", (_name, bar, title) => {
    // No MatchupsBloc is provided, because the plain-text branch returns without reading it.
    renderWithKit(<AppBarTitle bar={bar} />);
    expect(screen.getByRole("header").props.children).toBe(title);
  });
});
