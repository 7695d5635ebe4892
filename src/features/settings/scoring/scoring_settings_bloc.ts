import type { League } from "../../../models/league";
import { roundTo, SCORING_KEYS, type ScoringKey } from "../../../models/league_settings_keys";
import type { ScoringSettings } from "../../../models/scoring_settings";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

export type ScoringSettingsKey = string;

export const SCORING_BY_KEY: ReadonlyMap<string, ScoringKey> = new Map(
  SCORING_KEYS.map((row) => [row.key, row]),
);

/** The member name of a scoring key, the key it is sent under. */
export const ScoringSettingsKeysExtension = {
  valueString(key: ScoringSettingsKey): string {
    return key.slice(key.lastIndexOf(".") + 1);
  },
};

/** The stored field a scoring key names, of the section it names. */
export function storedScoringValue(league: League, key: string): number | undefined {
  const row = SCORING_BY_KEY.get(key);
  if (!row) return undefined;
  const section = league.scoringSettings[row.section] as unknown as Record<string, number>;
  return section[row.field];
}

/** The league's points per statistic: 115 keys in seven sections. */
export class ScoringSettingsBloc extends SettingsPageBloc<ScoringSettingsKey, ScoringSettings> {
  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository, {
      record: (league) => league.scoringSettings,
      stored: storedScoringValue,
      send: (repository, map) => repository.updateLeagueScoringSettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
  }
}

/** The value a scoring row records and sends for the control's reported value. */
export function scoringSentValue(row: ScoringKey, reported: number): number {
  switch (row.sentAs) {
    case "oneDecimal":
      return roundTo(reported, 1);
    case "twoDecimals":
      return roundTo(reported, 2);
    case "whole":
    case "reported":
      return reported;
  }
}
