import {
  MaxBidTooHigh,
  MaxNominations,
  NoRosterSpace,
  NotNominatingTeam,
  PlayerAlreadyNominated,
  PlayerAlreadyRostered,
  PlayerNotFound,
  TimerNotActive,
} from "../../core/qv_errors";

/** What a refused slow-auction nomination tells the user, by the gateway's typed refusal. */
const NOMINATION_TEXTS: readonly (readonly [abstract new (...args: never[]) => Error, string])[] = [
  [PlayerNotFound, "Player is not eligible."],
  [NoRosterSpace, "No roster space for that position."],
  [MaxBidTooHigh, "Max bid too high for available cap."],
  [PlayerAlreadyNominated, "Player is already nominated."],
  [PlayerAlreadyRostered, "Player is already on a team."],
  [MaxNominations, "Already nominating the max amount."],
  [NotNominatingTeam, "Not the current nominating team."],
  [TimerNotActive, "Nominating players is paused."],
];

export const NOMINATION_FAILED_TEXT = "Unable to nominate player.";
export const PLAYER_NOMINATED_TEXT = "Player nominated";

/** The text of a failed nomination; any failure the table does not know gives the general one. */
export function nominationErrorText(error: unknown): string {
  for (const [kind, text] of NOMINATION_TEXTS) if (error instanceof kind) return text;
  return NOMINATION_FAILED_TEXT;
}
