/*
 * Checks that a draft queue keeps its order and both fields on the way to stored maps and back,
 * and that one malformed entry makes the whole list fail with an error naming the bad key.
 */
import { namingKey } from "../test_support/read_errors";
import { DraftQueuePlayer } from "./draft_queue_player";

describe("draft queue", () => {
  it("writes the queue as the queue document stores it", () => {
    expect(
      DraftQueuePlayer.listToMap([new DraftQueuePlayer(7, false), new DraftQueuePlayer(3, true)]),
    ).toEqual([
      { playerID: 7, isRookieDraft: false },
      { playerID: 3, isRookieDraft: true },
    ]);
  });

  it("reads back what it writes, entries comparing by value", () => {
    const queue = [new DraftQueuePlayer(7, false), new DraftQueuePlayer(3, true)];
    const read = DraftQueuePlayer.listFromDataList(DraftQueuePlayer.listToMap(queue));
    expect(read.map((e, i) => e.equals(queue[i]))).toEqual([true, true]);
    expect(read[0].equals(new DraftQueuePlayer(7, true))).toBe(false);
  });

  // The bare "7" is not a map, so the error names its list position; 7.5 is a number but not a
  // whole one.
  it.each([
    ["list[0]", ["7"]],
    ["isRookieDraft", [{ playerID: 7 }]],
    ["playerID", [{ playerID: 7.5, isRookieDraft: false }]],
  ])("fails on a bad %s", (key, list) => {
    expect(() => DraftQueuePlayer.listFromDataList(list)).toThrow(namingKey(key));
  });
});
