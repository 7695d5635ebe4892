/*
 * Supplies the shared settings page with the waiver rules: where each stored value lives, how a
 * choice becomes what is sent, and which budgets are refused. The base class receives these as the
 * callbacks passed to `super`. `record` remembers the league it was last given and `convert` reads
 * Tuesday's flag from it, so `record` has to run first for a stored Tuesday to survive.
 */
import type { League } from "../../../models/league";
import type { WaiverSettings } from "../../../models/waiver_settings";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

export type WaiverSettingsKey =
  | "waiverType"
  | "waiverFAABBiddingOnly"
  | "waiverFreeAgentAuctionDays"
  | "waiverAllowFreePickups"
  | "waiverDuration"
  | "waiverMinTimeOwnedForWaiver"
  | "basicSalaryCap";

export const BUDGET_LOW = "Free Agent Budget must at least be 50";
export const BUDGET_HIGH = "Free Agent Budget can't be over 10,000";

/**
 * Keys on the left are the names used for changes; the names on the right are fields of the stored
 * record, and some differ.
 */
const FIELDS: Record<Exclude<WaiverSettingsKey, "basicSalaryCap">, keyof WaiverSettings> = {
  waiverType: "waiverType",
  waiverFAABBiddingOnly: "faabBiddingOnly",
  waiverFreeAgentAuctionDays: "freeAgentAuctionDays",
  waiverAllowFreePickups: "allowFreePickups",
  waiverDuration: "waiverDuration",
  waiverMinTimeOwnedForWaiver: "minTimeOwnedForWaiver",
};

/**
 * The seven auction-day flags, Monday first, for the ticked day numbers. The page offers no
 * Tuesday box, so Tuesday keeps the flag the league has stored.
 */
export function auctionDays(
  ticked: readonly (number | null | undefined)[],
  stored: readonly boolean[],
) {
  // Ticked [2, 4] with a stored Tuesday of false gives [false, false, true, false, true, false,
  // false]. An empty `stored` also makes Tuesday false.
  return Array.from({ length: 7 }, (_, day) =>
    day === 1 ? stored[1] === true : ticked.includes(day),
  );
}

function storedWaiver(league: League, key: WaiverSettingsKey): unknown {
  // The budget is kept on the league itself, so it has to be answered before the `FIELDS` lookup,
  // which has no entry for it.
  if (key === "basicSalaryCap") return league.salaryCap;
  return league.waiverSettings[FIELDS[key]];
}

/** How players reach and leave waivers, and a gambit league's free-agent budget. */
export class WaiverSettingsBloc extends SettingsPageBloc<WaiverSettingsKey, WaiverSettings> {
  readonly contractWaiverTypeOptions = ["FAAB Bidding"] as const;
  readonly waiverTypeOptions = ["FAAB Bidding", "Rolling Waivers"] as const;

  constructor(leagueRepository: LeagueRepository) {
    // A local shared by the callbacks, because `this` can't be used before `super` has returned.
    let latest: League | null = null;
    super(leagueRepository, {
      record: (league) => {
        latest = league;
        return league.waiverSettings;
      },
      stored: storedWaiver,
      convert: (key, value) =>
        key === "waiverFreeAgentAuctionDays"
          ? auctionDays(value as number[], latest?.waiverSettings.freeAgentAuctionDays ?? [])
          : value,
      check: (changes) => {
        const budget = changes.get("basicSalaryCap");
        // No pending budget means nothing to check. Both ends are allowed: 50 and 10,000 pass, 49
        // and 10,001 are refused.
        if (typeof budget !== "number") return null;
        if (budget < 50) return BUDGET_LOW;
        if (budget > 10000) return BUDGET_HIGH;
        return null;
      },
      send: (repository, map) => repository.updateLeagueWaiverSettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
  }
}
