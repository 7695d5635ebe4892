import type { PollOption } from "../../models/poll";

/** What a poll card shows the signed-in user. */
export enum PollsType {
  /** The poll's creator, who has not voted: the option buttons. */
  creator = "creator",
  /** The user has voted: the results. */
  readOnly = "readOnly",
  /** Any other member: the option buttons. */
  voter = "voter",
}

/** Results once the user has voted; otherwise the creator's or a voter's buttons. */
export function pollViewMode(
  voteData: ReadonlyMap<string, number>,
  userID: string | null,
  creatorID: string,
): PollsType {
  if (userID !== null && voteData.has(userID)) return PollsType.readOnly;
  if (userID !== null && userID === creatorID) return PollsType.creator;
  return PollsType.voter;
}

/** The option's share of all votes, from 0 to 1; 0 when nobody has voted. */
export function getVotePercent(options: readonly PollOption[], index: number): number {
  const total = options.reduce((sum, option) => sum + option.votes, 0);
  const votes = options[index]?.votes ?? 0;
  if (votes === 0 || total === 0) return 0;
  return votes / total;
}

/** The first option with the most votes (the first option when nobody has voted). */
export function leadingOptionIndex(options: readonly PollOption[]): number {
  let leading = 0;
  options.forEach((option, index) => {
    if (option.votes > options[leading].votes) leading = index;
  });
  return leading;
}

/** The voters button's label: "1 Vote", otherwise the count and "Votes" ("0 Votes"). */
export function votesButtonLabel(voterCount: number): string {
  return `${voterCount} Vote${voterCount === 1 ? "" : "s"}`;
}
