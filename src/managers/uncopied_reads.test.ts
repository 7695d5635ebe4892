/*
 * Checks, by object identity, that records built from stored documents share no map or list with
 * the data they were read from. Each case pairs a document with its reader; the test walks the
 * objects reachable from the record and from the document, intersects the two sets, and compares
 * the document with a clone taken before the read. A separate test gives the walker a record that
 * does keep a stored list, so an empty result elsewhere carries weight.
 */
import { Timestamp } from "../core/timestamp";
import type { DataMap } from "../core/map_readers";
import { GameSchedule } from "../models/game_schedule";
import { leagueFromData } from "../models/league_reader";
import { ContractTeam } from "../models/contract_team";
import { GambitTeam } from "../models/gambit_team";
import { Player, Position } from "../models/player";
import { PlayerWeekStats } from "../models/player_week_stats";
import { RosterSlot, SlotType } from "../models/roster_slot";
import {
  contractDraftSettingsData,
  contractLeagueData,
  gambitLeagueData,
} from "../test_support/league_fixtures";
import {
  contractRowData,
  gambitRowData,
  leagueLayout,
  teamData,
} from "../test_support/team_fixtures";

/** Every map and list inside `value`, times aside (they cannot change and are shared anyway). */
function containers(value: unknown, found = new Set<object>()): Set<object> {
  // A Timestamp ends the walk without entering the set, so a record may keep the document's own
  // instance and still count as sharing nothing.
  if (value === null || typeof value !== "object" || value instanceof Timestamp) return found;
  // The set doubles as the visited mark: an object reached twice, or through a cycle, is walked
  // once, so the recursion ends.
  if (found.has(value)) return found;
  found.add(value);
  // Object.values finds nothing in a Map or Set, because their entries are not properties, so
  // those are opened through values(). Arrays take the other branch, which yields their elements.
  const inner =
    value instanceof Map || value instanceof Set ? [...value.values()] : Object.values(value);
  for (const held of inner) containers(held, found);
  return found;
}

/** The maps and lists of `data` that `record` can still reach. */
function sharedWith(record: unknown, data: DataMap): object[] {
  // Set membership of objects goes by identity, so an equal copy is not reported. The document's
  // root is in the set too, which catches a record that keeps the whole document.
  const stored = containers(data);
  return [...containers(record)].filter((held) => stored.has(held));
}

// The gateway hands these readers the store's own data, without a copy: the records they build
// must hold nothing of it, or a later change of the record would change the stored document.
describe("the records read from stored data without a copy", () => {
  const at = new Timestamp(1_700_000_000, 0);
  const league = contractLeagueData({
    divisions: [{ name: "East", teamIDList: ["team1", "team2"] }],
    playersOnWaivers: [{ playerID: 7, expiration: new Timestamp(4_000_000_000, 0) }],
    silencedUsers: ["u2"],
    draftSettings: contractDraftSettingsData({
      lotteryDate: at,
      lotteryResults: {
        ballCounts: [{ ballCount: 10, teamID: "team1" }],
        resultOrder: ["team1", "team2"],
      },
    }),
  });
  // The layout is passed beside the document and is not part of it, so a team that holds on to its
  // slots is not reported.
  const layout = leagueLayout([new RosterSlot(1, SlotType.QB), new RosterSlot(1, SlotType.WR)], 1);
  // Every call of data() returns the very same object, so a reader that keeps a piece of it is
  // caught.
  const asTeam = (data: DataMap) => ({ id: "team1", data: () => data });
  const cases: [string, DataMap, (data: DataMap) => unknown][] = [
    ["a contract league", league, leagueFromData],
    ["a gambit league", gambitLeagueData(), leagueFromData],
    [
      "the player table",
      {
        playersArray: [
          { id: 1, name: "Al Able", shortName: "A. Able", position: "QB", teamID: 3 },
          { id: 2, name: "Bo Baker", position: "WR", currentStatus: "Out", weekStarted: 4 },
        ],
      },
      Player.playerListFromData,
    ],
    [
      "a contract team",
      teamData({
        positionsAvailable: ["QB", "WR"],
        roster: [
          contractRowData(3, Position.QB, new RosterSlot(1, SlotType.QB), { contractYears: 2 }),
          contractRowData(4, Position.RB, RosterSlot.bench),
          contractRowData(5, Position.WR, new RosterSlot(1, SlotType.IR)),
        ],
        rookieDraftPicks: [{ year: 2027, round: 1, originalOwnerID: "team2" }],
      }),
      (data) => ContractTeam.fromSnapshot(asTeam(data), layout),
    ],
    [
      "a gambit team",
      teamData({
        coachID: 1000008,
        specialID: 3,
        roster: [gambitRowData(3, Position.QB, new RosterSlot(999, SlotType.QB))],
      }),
      (data) => GambitTeam.fromSnapshot(asTeam(data), layout),
    ],
    [
      "a week's statistics document",
      {
        id: 7,
        passingYards: 250,
        injuryStatus: "Questionable",
        drives: [{ quarter: 1, plays: [3, 4] }],
        lastPlay: { yards: 12 },
        updated: at,
      },
      (data) => PlayerWeekStats.fromData({ id: "7", data: () => data }),
    ],
    [
      "a scheduled game",
      { gameKey: "2025-1-DAL-NYG", week: 1, homeTeamID: 3, awayTeamID: 9, date: at },
      (data) => GameSchedule.gameScheduleFromSnapshot({ id: "g1", data: () => data }),
    ],
  ];

  it("notices a record that keeps a stored list", () => {
    const data = { playersArray: [{ id: 1 }] };
    // The walk puts a parent before what it holds, and sets keep insertion order, so the list
    // comes before its element. The outer Map and the object around "rows" are not in the document
    // and drop out, leaving two.
    expect(sharedWith(new Map([[1, { rows: data.playersArray }]]), data)).toEqual([
      data.playersArray,
      data.playersArray[0],
    ]);
  });

  it.each(cases)("%s holds no map or list of its document", (_name, data, read) => {
    // The clone must be taken before the read, or a change made by the reader would be in both
    // sides of the comparison. It loses class prototypes, which toEqual ignores and toStrictEqual
    // would not.
    const before = structuredClone(data);
    const record = read(data);
    expect(sharedWith(record, data)).toEqual([]);
    // Nor does reading change what it was given.
    expect(data).toEqual(before);
  });
});
