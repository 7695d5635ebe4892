import { optInt, requireMap, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues } from "../core/value_record";
import { ContractSettings } from "./contract_settings";
import { ContractDraftSettings } from "./draft_settings";
import { League, LeagueType, type LeagueFields } from "./league";

export interface ContractLeagueFields extends LeagueFields<ContractDraftSettings> {
  /** Dollars of each team's cap that may not be spent during drafts. */
  readonly reservedCap: number;
  /** The most unused cap, in dollars, that a team carries into the next season. */
  readonly rolloverCap: number;
  readonly contractSettings: ContractSettings;
}

const CONTRACT_LEAGUE_EQUALITY = equalityKeys<Omit<ContractLeagueFields, keyof LeagueFields>>()([
  "reservedCap",
  "rolloverCap",
  "contractSettings",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface ContractLeague extends ContractLeagueFields {}

/** A salary-cap league with contracts and rookie drafts. */
export class ContractLeague extends League<ContractDraftSettings> {
  /** Takes this kind's fields; the base constructor assigns every field it is given. */
  public constructor(fields: ContractLeagueFields) {
    super(fields);
  }

  get leagueType(): LeagueType {
    return LeagueType.contract;
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, ...fieldValues(this, CONTRACT_LEAGUE_EQUALITY)];
  }

  /** A league document, or the league map the league-creation call returns. */
  static fromData(map: DataMap): ContractLeague {
    return new ContractLeague({
      ...League.readLeagueFields(
        map,
        ContractDraftSettings.fromData(requireMap(map, "draftSettings")),
      ),
      reservedCap: optInt(map, "reservedCap", 0),
      rolloverCap: optInt(map, "rolloverCap", 0),
      contractSettings: ContractSettings.fromData(requireMap(map, "contractSettings")),
    });
  }
}
