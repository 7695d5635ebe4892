/*
 * Checks the matchup lineup from single cells up to the whole table: a player's status mark, the
 * field strip of a live game, the points box, then the paired rows and the coach row. The tests
 * build models in memory with player() and mount them through renderLineup, which provides a
 * NavigationManager holding a chosen route table and spies on pushNamed. Presses are then judged
 * by the recorded route call or by the text of the dialog that opens.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { Coach } from "../../models/coach";
import { FantasyPlayer, type FantasyPlayerFields } from "../../models/fantasy_player";
import {
  emptyFantasyPlayer,
  MatchupCoach,
  MatchupLineupModel,
} from "../../models/matchup_lineup_model";
import { allPlayerStatuses, PlayerStatus } from "../../models/player";
import { Stat } from "../../models/stat";
import { StatEntry } from "../../models/stat_entry";
import { RouteArgument, routeRow, type RouteTable } from "../../navigation/route_table";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { MatchupLineup } from "./matchup_lineup";
import { MatchupPlayerCell, STATUS_MARKS } from "./matchup_player_cell";

const stubPage = routeRow({
  kind: "fullScreenDialog",
  argument: RouteArgument.none,
  screen: () => <Text>page</Text>,
});

/** The team page's and the player card's rows, as their features add them. */
const ROWS: RouteTable = { "/clubHouseScreen": stubPage, "/playerDetailsScreen": stubPage };

/**
 * Everything but the route table is null, cast where the type forbids it, so this manager serves
 * route lookups and nothing that needs its other collaborators.
 */
function managerWith(routes: RouteTable): NavigationManager {
  const none = null as never;
  return new NavigationManager(none, none, null, none, null, null, routes);
}

function renderLineup(ui: React.ReactElement, routes: RouteTable = ROWS) {
  const kit = renderWithKit(ui, {
    providers: [valueProvider(NavigationManager, managerWith(routes))],
  });
  // The spy records and still calls through to the real navigator, which is why ROWS needs a page
  // that can be rendered.
  const pushNamed = jest.spyOn(kit.navigator, "pushNamed");
  return { ...kit, pushNamed };
}

/**
 * Names follow from the ID, so player(3) is found as "Pat Player3". The given fields are spread
 * last and override the defaults; teamPlayerID 9012 comes back below as teamDSTPlayerID.
 */
function player(id: number, fields: Partial<FantasyPlayerFields> = {}): FantasyPlayer {
  return new FantasyPlayer({
    id,
    teamPlayerID: 9012,
    shortName: `P. Player${id}`,
    fullName: `Pat Player${id}`,
    positionString: "WR",
    shortTeamName: "GB",
    status: PlayerStatus.Healthy,
    gameDescription: "",
    statsList: [],
    ...fields,
  });
}

const KIT_THEME = { theme: QVTheme.materialTheme };
const NINE_SLOTS = ["QB", "RB", "RB", "WR", "WR", "TE", "FLEX", "K", "DST"];

describe("a player's status mark", () => {
  it.each(allPlayerStatuses.map((status) => [status, STATUS_MARKS[status]] as const))(
    "%s shows %p",
    (status, mark) => {
      renderLineup(<MatchupPlayerCell isHome player={player(1, { status })} isInactive={false} />);
      // Written out by hand instead of read from STATUS_MARKS, so a changed mark fails here. A
      // status missing from this table is expected to have no mark, through the empty-string
      // fallback.
      const expected: Record<string, string> = {
        InjuredReserve: "IR",
        PUP: "PUP",
        Suspended: "SUS",
        NonFootballInjury: "NFI",
        NonFootballIllness: "NFI",
        CommishList: "CEL",
        Covid19: "C19",
        VoluntaryOptOut: "VOO",
        Probable: "P",
        Questionable: "Q",
        Doubtful: "D",
        Out: "O",
      };
      expect(mark).toBe(expected[status] ?? "");
      // With no mark expected, the pattern looks for text made up entirely of one to three
      // capitals or digits, the shape of the marks above, and none may be on the cell.
      if (mark) expect(screen.getByText(mark)).toBeTruthy();
      else expect(screen.queryByText(/^[A-Z0-9]{1,3}$/)).toBeNull();
    },
  );
});

describe("the field strip of a live game", () => {
  const ROW = 454; // W = 454 / 2 - 27 = 200
  const W = 200;
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  // Distance is counted from the player's own goal line: the opponent's 8 is 100 - 8 = 92 yards,
  // so the bar is 0.92 * 200 = 184 wide and the ball sits at 172. Own 20 gives 40 and 28. Off the
  // field the bar keeps its length but takes the disabled colour, and the ball goes to 0.
  it.each([
    [
      "own 20 with the ball: a gold bar of 0.2 W, the ball 12 short of its end",
      { yardLine: 20, isInOwnTerritory: true, isOnField: true },
      0.2 * W,
      0.2 * W - 12,
      QVColors.gold,
    ],
    [
      "the opponent's 8 in the red zone: a red bar of 0.92 W",
      { yardLine: 8, isInOwnTerritory: false, isInRedZone: true, isOnField: true },
      0.92 * W,
      0.92 * W - 12,
      QVTheme.errorColor(QVTheme.materialTheme),
    ],
    [
      "own 5 without the ball: the ball stays at the outer edge",
      { yardLine: 5, isInOwnTerritory: true, isOnField: false },
      0.05 * W,
      0,
      QVTheme.disabledColor(QVTheme.materialTheme),
    ],
  ])("%s", (_name, situation, bar, ball, color) => {
    const live = player(1, { isInProgress: true, gameSituation: "1st & 10", ...situation });
    renderLineup(<>{MatchupPlayerCell.downAndDistanceWidget(live, true, ROW, KIT_THEME)}</>);
    expect(styleOf("strip-track")).toMatchObject({ left: 0, width: W });
    expect(styleOf("strip-progress")).toMatchObject({ left: 0, backgroundColor: color });
    expect(styleOf("strip-progress").width).toBeCloseTo(bar);
    expect(styleOf("strip-ball").left).toBeCloseTo(ball);
    expect(screen.getByText("1st & 10")).toBeTruthy();
  });

  it("runs from the right edge on the away side, and is not drawn while the game is not on", () => {
    const live = player(1, { isInProgress: true, yardLine: 20, isInOwnTerritory: true });
    // The second argument picks the side, and false mirrors the strip: the same yard line is
    // measured from the right, with the ball again at 0.2 * 200 - 12 = 28. isOnField is left out,
    // and the ball still stands where an on-field player's does.
    renderLineup(<>{MatchupPlayerCell.downAndDistanceWidget(live, false, 454, KIT_THEME)}</>);
    expect(styleOf("strip-progress")).toMatchObject({ right: 0 });
    expect(styleOf("strip-ball").right).toBeCloseTo(28);
    // The first tree has to go before the second render, so that the query below sees the second
    // one alone.
    screen.unmount();
    renderLineup(<>{MatchupPlayerCell.downAndDistanceWidget(player(1), true, 454, KIT_THEME)}</>);
    expect(screen.queryByTestId("down-and-distance")).toBeNull();
  });
});

describe("the points box", () => {
  const touchdown = [new StatEntry(1, 6, Stat.ReceivingTouchdowns)];

  // Being locked decides whether points are shown, and the stat entries then decide the number. An
  // unlocked player gets a dash and no button, a locked one without entries gets 0 and is still
  // tappable.
  it.each([
    ["before kick-off: no points, no stat list", { isLocked: false }, "-", false],
    ["after kick-off without scored rows: 0", { isLocked: true }, "0", true],
    ["with scored rows: their total", { isLocked: true, statsList: touchdown }, "6", true],
  ])("%s", (_name, fields, shown, tappable) => {
    renderLineup(<MatchupPlayerCell isHome player={player(1, fields)} isInactive={false} />);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    const button = screen.queryByRole("button", { name: `How Pat Player1 scored ${shown}` });
    expect(button !== null).toBe(tappable);
  });

  it("opens how the player scored over a barrier labelled Dismiss", () => {
    renderLineup(
      <MatchupPlayerCell
        isHome
        player={player(1, { isLocked: true, statsList: touchdown, projection: 12.5 })}
        isInactive={false}
      />,
    );
    expect(screen.getByText("12.5")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "How Pat Player1 scored 6" }));
    expect(screen.getByText("ReceivingTouchdowns")).toBeTruthy();
    expect(screen.getByLabelText("Dismiss")).toBeTruthy();
  });
});

describe("the lineup table", () => {
  const nine = Array.from({ length: 9 }, (_, i) => player(i + 1));

  it("shows 9 rows with every slot label against a BYE side, whose half does not react", () => {
    const { pushNamed } = renderLineup(
      <MatchupLineup model={new MatchupLineupModel(nine, [], [], [], NINE_SLOTS)} />,
    );
    // Looping over the distinct labels compares the count once per label, for example two for RB
    // and one for QB.
    for (const label of new Set(NINE_SLOTS)) {
      expect(screen.getAllByText(label)).toHaveLength(NINE_SLOTS.filter((l) => l === label).length);
    }
    expect(screen.getAllByRole("button", { name: /^Pat Player\d$/ })).toHaveLength(9);
    expect(screen.getByText("Inactive")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Pat Player3" }));
    expect(pushNamed).toHaveBeenCalledWith("/playerDetailsScreen", {
      playerID: 3,
      playerName: "Pat Player3",
      teamDSTPlayerID: 9012,
      hideAction: false,
    });
  });

  it("draws an empty slot as a name-less row with dashes that does not react, and no label past the league's slots", () => {
    renderLineup(
      <MatchupLineup
        model={
          new MatchupLineupModel(
            [emptyFantasyPlayer, player(2, { isLocked: true, projection: 10 })],
            [],
            [],
            [],
            ["QB"],
          )
        }
      />,
    );
    // Both dashes belong to the empty slot, because the second player is locked, which shows 0,
    // and has a projection of 10.
    expect(screen.getAllByText("-")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: /^Pat Player/ })).toHaveLength(1);
    expect(screen.getAllByText("QB")).toHaveLength(1);
  });

  // The empty route table is the sole difference from the nine-row setup above, so the missing
  // button comes from the missing route.
  it("offers no player card while the app has no player card page", () => {
    renderLineup(
      <MatchupLineup model={new MatchupLineupModel(nine, [], [], [], NINE_SLOTS)} />,
      {},
    );
    expect(screen.queryByRole("button", { name: "Pat Player1" })).toBeNull();
  });

  it("shows only the heading Inactive without a table", () => {
    renderLineup(<MatchupLineup model={null} />);
    expect(screen.getByText("Inactive")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("shows the football between two starters only while one of their games is on", () => {
    const live = player(1, { isInProgress: true, yardLine: 30 });
    // The model takes one side's starters and inactive players, then the other side's, then the
    // slot labels. Here the first pair holds the live game and the second, player 2 against
    // nobody, does not, so one football is expected.
    renderLineup(
      <MatchupLineup
        model={new MatchupLineupModel([live, player(2)], [], [player(3)], [], ["QB", "RB"])}
      />,
    );
    expect(screen.getAllByLabelText("Game in progress")).toHaveLength(1);
    expect(screen.getAllByTestId("down-and-distance")).toHaveLength(1);
  });

  it("pairs the inactive players under Inactive", () => {
    renderLineup(
      <MatchupLineup
        model={new MatchupLineupModel([], [player(7), player(8)], [], [player(9)], [])}
      />,
    );
    expect(screen.getAllByRole("button", { name: /^Pat Player[789]$/ })).toHaveLength(3);
  });
});

describe("the coach row", () => {
  const mvp = new Coach(1000008, "MVP", "Your best player scores more.", "");
  const dualThreat = new Coach(1000013, "Dual Threat", "Quarterbacks run more.", "");

  it("appears in a gambit matchup: the C badge, the titles open the coach dialog", () => {
    renderLineup(
      <MatchupLineup
        model={
          new MatchupLineupModel(
            [player(1)],
            [],
            [player(2)],
            [],
            ["QB"],
            new MatchupCoach(mvp, null),
            new MatchupCoach(dualThreat, player(50)),
          )
        }
      />,
    );
    // Searching inside the row keeps the lineup's own texts out of the matches.
    const row = screen.getByTestId("coach-row");
    expect(within(row).getByText("C")).toBeTruthy();
    expect(within(row).getByText("P. Player50")).toBeTruthy();
    fireEvent.press(within(row).getByText("Dual Threat"));
    expect(screen.getByText("Quarterbacks run more.")).toBeTruthy();
  });

  it("opens the coach dialog from the half of a side without a coach-slot player", () => {
    renderLineup(
      <MatchupLineup
        model={
          new MatchupLineupModel(
            [],
            [],
            [],
            [],
            [],
            new MatchupCoach(mvp, null),
            new MatchupCoach(null, null),
          )
        }
      />,
    );
    expect(screen.getAllByTestId("coach-image-placeholder")).toHaveLength(2);
    // More than one button may carry the coach's name, so the first is taken; pressing it has to
    // open the dialog with that coach's text.
    const halves = screen.getAllByRole("button", { name: "MVP" });
    fireEvent.press(halves[0]);
    expect(screen.getByText("Your best player scores more.")).toBeTruthy();
  });

  it("is left out of a contract matchup", () => {
    // The model gets no coach arguments here, unlike in the two tests above. The query for C
    // matches a whole text, so names containing the letter do not count.
    renderLineup(<MatchupLineup model={new MatchupLineupModel([player(1)], [], [], [], ["QB"])} />);
    expect(screen.queryByTestId("coach-row")).toBeNull();
    expect(screen.queryByText("C")).toBeNull();
  });
});
