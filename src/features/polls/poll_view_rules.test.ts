/*
 * Checks the pure rules behind a poll card with tables of cases: which mode a user gets, how far
 * each bar fills, which option leads and how the voter count is worded. No rendering or backend is
 * involved, so the expected values follow directly from each row.
 */
import { PollOption } from "../../models/poll";
import {
  PollsType,
  getVotePercent,
  leadingOptionIndex,
  pollViewMode,
  votesButtonLabel,
} from "./poll_view_rules";

/**
 * Options are named by position, so options(3, 1) gives o0 with 3 votes and o1 with 1.
 */
const options = (...votes: number[]) => votes.map((count, i) => new PollOption(`o${i}`, count));

describe("a poll card", () => {
  it.each([
    ["a voter who has voted sees the results", { me: 1 }, "me", "boss", PollsType.readOnly],
    ["the creator who has voted sees the results", { me: 0 }, "me", "me", PollsType.readOnly],
    ["the creator who has not voted gets the buttons", { other: 0 }, "me", "me", PollsType.creator],
    ["a member who has not voted gets the buttons", { other: 0 }, "me", "boss", PollsType.voter],
    ["a signed-out reader gets the buttons", {}, null, "boss", PollsType.voter],
  ])("%s", (_, votes, userID, creatorID, mode) => {
    // The creator's vote in the second case is for option 0, which must still count as a vote.
    expect(pollViewMode(new Map(Object.entries(votes)), userID, creatorID)).toBe(mode);
  });

  it.each([
    ["3 votes to 1 fill 0.75 and 0.25", options(3, 1), [0.75, 0.25], 0],
    ["no votes leave every bar empty, the first option leading", options(0, 0, 0), [0, 0, 0], 0],
    ["a tie for the most votes goes to the first of them", options(1, 2, 2), [0.2, 0.4, 0.4], 1],
    ["an option without votes beside others stays empty", options(0, 4), [0, 1], 1],
  ])("%s", (_, list, fills, leading) => {
    expect(list.map((__, i) => getVotePercent(list, i))).toEqual(fills);
    expect(leadingOptionIndex(list)).toBe(leading);
  });

  it.each([
    [0, "0 Votes"],
    [1, "1 Vote"],
    [2, "2 Votes"],
    [11, "11 Votes"],
  ])("%i voters read %s", (count, label) => {
    expect(votesButtonLabel(count)).toBe(label);
  });
});
