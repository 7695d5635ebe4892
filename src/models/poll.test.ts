/*
 * Checks that a poll document is read into options with vote counts. The counts are not stored:
 * they are worked out from `voteData`, which maps each user to the index of an option. The tests
 * cover that tally, votes that match no option, absent fields, equality by value and errors that
 * name the bad key.
 */
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { Poll, PollOption } from "./poll";

const created = new Timestamp(1_726_000_000, 0);

/**
 * Overrides are spread last, so they win. An override of undefined keeps the key but reads as if
 * the field were missing.
 */
function pollData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    creatorID: "u1",
    leagueName: "Sunday League",
    createdTimeStamp: created,
    title: "Best trade?",
    options: ["Ann's", "Bob's", "Cal's"],
    voteData: { u1: 0, u2: 0, u3: 2 },
    ...overrides,
  };
}

describe("league polls", () => {
  it("counts each option's votes by its index in stored order", () => {
    const poll = Poll.fromData(pollData(), "p1");
    expect(poll.id).toBe("p1");
    expect(poll.creatorID).toBe("u1");
    expect(poll.createdTimeStamp?.equals(created)).toBe(true);
    expect(poll.title).toBe("Best trade?");
    // Two votes hold index 0 and one holds index 2, giving 2, 0 and 1.
    expect(poll.options.map((o) => [o.text, o.votes])).toEqual([
      ["Ann's", 2],
      ["Bob's", 0],
      ["Cal's", 1],
    ]);
    expect([...poll.voteData]).toEqual([
      ["u1", 0],
      ["u2", 0],
      ["u3", 2],
    ]);
  });

  it("a vote whose index matches no option counts nowhere", () => {
    // With two options the valid indexes are 0 and 1, so 2 and -1 are dropped without an error and
    // only u1's vote counts.
    const options = PollOption.convertToPollOptionFromDataSets(
      ["Yes", "No"],
      new Map([
        ["u1", 1],
        ["u2", 2],
        ["u3", -1],
      ]),
    );
    expect(options.map((o) => o.votes)).toEqual([0, 1]);
  });

  it("a poll without options, votes or a creation time reads with none of them", () => {
    const poll = Poll.fromData(
      pollData({ options: undefined, voteData: undefined, createdTimeStamp: null }),
      "p1",
    );
    expect(poll.options).toEqual([]);
    expect(poll.voteData.size).toBe(0);
    expect(poll.createdTimeStamp).toBeNull();
  });

  it("a poll read twice is equal; another vote makes it differ", () => {
    const poll = Poll.fromData(pollData(), "p1");
    expect(poll.equals(Poll.fromData(pollData(), "p1"))).toBe(true);
    // Moving u1 from option 0 to option 1 changes both the vote map and the counts, from 2, 0, 1
    // to 1, 1, 1.
    expect(poll.equals(Poll.fromData(pollData({ voteData: { u1: 1, u2: 0, u3: 2 } }), "p1"))).toBe(
      false,
    );
    expect(new PollOption("Yes", 2).equals(new PollOption("Yes", 2))).toBe(true);
  });

  it.each([
    ["voteData.u2", { voteData: { u1: 0, u2: 1.5 } }],
    ["options[1]", { options: ["Yes", 2] }],
    ["creatorID", { creatorID: undefined }],
    ["title", { title: undefined }],
    ["createdTimeStamp", { createdTimeStamp: "yesterday" }],
  ])("a poll with a bad %s cannot be read", (key, overrides) => {
    expect(() => Poll.fromData(pollData(overrides), "p1")).toThrow(namingKey(key));
  });
});
