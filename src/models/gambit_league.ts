import { requireMap, type DataMap } from "../core/map_readers";
import { GambitDraftSettings } from "./draft_settings";
import { League, LeagueType } from "./league";

/** A traditional league whose teams also draft a coach. */
export class GambitLeague extends League<GambitDraftSettings> {
  get leagueType(): LeagueType {
    return LeagueType.gambit;
  }

  /** A league document, or the league map the league-creation call returns. */
  static fromData(map: DataMap): GambitLeague {
    return new GambitLeague(
      League.readLeagueFields(map, GambitDraftSettings.fromData(requireMap(map, "draftSettings"))),
    );
  }
}
