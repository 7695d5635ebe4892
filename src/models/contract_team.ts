import { optInt, optList, requireInt } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";
import { RookieDraftPick } from "./rookie_draft_pick";
import { ContractRosterPlayer } from "./roster_player";
import { equalityKeys, fieldValues } from "../core/value_record";
import { Team, TeamOwner, type LeagueLayout, type TeamFields } from "./team";

/** The fields of a contract league's team. */
export interface ContractTeamFields extends TeamFields {
  readonly twoYearUsed: number;
  readonly threeYearUsed: number;
  readonly fourYearUsed: number;
  readonly fiveYearUsed: number;
  readonly extensionsUsed: number;
  readonly tagsUsed: number;
  /** Dead money charged to this season, in whole dollars. */
  readonly thisYearsDeadCap: number;
  /** Dead money charged to next season. */
  readonly nextYearsDeadCap: number;
  /** The rookie picks the team owns, by year. */
  readonly rookieDraftPicks: readonly RookieDraftPick[];
  /** Cap space rolled over from the previous season. */
  readonly capRolledOver: number;
}

/** What a contract team adds to a team. */
export type ContractOnlyFields = Omit<ContractTeamFields, keyof TeamFields>;

/** A contract team's own fields before its first contract: every counter zero, no picks. */
export function emptyContractFields(): ContractOnlyFields {
  return {
    twoYearUsed: 0,
    threeYearUsed: 0,
    fourYearUsed: 0,
    fiveYearUsed: 0,
    extensionsUsed: 0,
    tagsUsed: 0,
    thisYearsDeadCap: 0,
    nextYearsDeadCap: 0,
    rookieDraftPicks: [],
    capRolledOver: 0,
  };
}

const CONTRACT_TEAM_EQUALITY = equalityKeys<ContractOnlyFields>()([
  "twoYearUsed",
  "threeYearUsed",
  "fourYearUsed",
  "fiveYearUsed",
  "extensionsUsed",
  "tagsUsed",
  "thisYearsDeadCap",
  "nextYearsDeadCap",
  "rookieDraftPicks",
  "capRolledOver",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface ContractTeam extends ContractTeamFields {}

/** A team of a contract league: the team with its contract counters, dead money and picks. */
export class ContractTeam extends Team {
  /** Takes this kind's fields; the base constructor assigns every field it is given. */
  public constructor(fields: ContractTeamFields) {
    super(fields);
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, ...fieldValues(this, CONTRACT_TEAM_EQUALITY)];
  }

  /**
   * A team document of a contract league, read with that league; the roster's empty rows are
   * contract rows.
   */
  static fromSnapshot(document: DocumentSnapshotLike, league: LeagueLayout): ContractTeam {
    const data = requireDocumentData(document);
    return new ContractTeam({
      ...Team.readTeamFields(document.id, data, league, ContractRosterPlayer),
      twoYearUsed: optInt(data, "twoYearUsed", 0),
      threeYearUsed: optInt(data, "threeYearUsed", 0),
      fourYearUsed: optInt(data, "fourYearUsed", 0),
      fiveYearUsed: optInt(data, "fiveYearUsed", 0),
      extensionsUsed: optInt(data, "extensionsUsed", 0),
      tagsUsed: requireInt(data, "tagsUsed"),
      thisYearsDeadCap: optInt(data, "thisYearsDeadCap", 0),
      nextYearsDeadCap: optInt(data, "nextYearsDeadCap", 0),
      rookieDraftPicks: RookieDraftPick.picksFromDataList(optList(data, "rookieDraftPicks", [])),
      capRolledOver: optInt(data, "capRolledOver", 0),
    });
  }

  /**
   * The stand-in for a matchup side that is a bye ("BYE") or not yet decided ("TBD"): no id, no
   * owner, no players, every counter zero.
   */
  static placeholder(teamName: string): ContractTeam {
    return new ContractTeam({
      id: "",
      owner: new TeamOwner("", "", 1000),
      teamName,
      roster: [],
      positionsAvailable: [],
      capSpace: 0,
      wins: 0,
      losses: 0,
      ties: 0,
      totalPointsFor: 0,
      totalPointsAgainst: 0,
      totalMaxPoints: 0,
      avatarURL: "",
      ...emptyContractFields(),
    });
  }
}
