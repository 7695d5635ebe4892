/*
 * Checks that stored waiver entries are read, validated and filtered against a clock fixed at one
 * moment. Expirations are built as microsecond offsets from that moment, so tests can hit the
 * cut-off exactly. The reader takes the current time itself, so the clock is fixed before each
 * test and restored after.
 */
import { fixClock } from "../test_support/fixed_clock";
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { PlayerOnWaivers } from "./player_on_waivers";

const NOW = Date.UTC(2024, 9, 1, 12, 0, 0);
const at = (microsecondsFromNow: number) =>
  Timestamp.fromMicrosecondsSinceEpoch(NOW * 1000 + microsecondsFromNow);

describe("players on waivers", () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fixClock(new Date(NOW));
  });
  afterEach(() => restore());

  it("keep the running entries in stored order and drop those that have expired", () => {
    const entries = PlayerOnWaivers.listFromDataList([
      { playerID: 1, expiration: at(3_600_000_000) },
      { playerID: 2, expiration: at(0) },
      { playerID: 3, expiration: at(-1) },
      { playerID: 4, expiration: at(1) },
      { playerID: 5, expiration: at(-86_400_000_000) },
    ]);
    // The cut is strict: at(0) equals now and is dropped, while at(1) stays.
    expect(entries.map((e) => e.playerID)).toEqual([1, 4]);
  });

  it("an expiration later within the same microsecond still counts as now", () => {
    // NOW is a whole second, so the nanoseconds come to 999, under one microsecond.
    const sameMicro = new Timestamp(Math.floor(NOW / 1000), (NOW % 1000) * 1_000_000 + 999);
    expect(PlayerOnWaivers.listFromDataList([{ playerID: 1, expiration: sameMicro }])).toEqual([]);
  });

  it.each([
    ["playerID", [{ expiration: at(1) }]],
    ["playerID", [{ playerID: "7", expiration: at(1) }]],
    ["expiration", [{ playerID: 7 }]],
    ["expiration", [{ playerID: 7, expiration: NOW + 1 }]],
    ["playersOnWaivers[0]", [7]],
  ])("an entry with a missing or bad %s fails the read", (key, list) => {
    expect(() => PlayerOnWaivers.listFromDataList(list)).toThrow(namingKey(key));
  });

  it("an expired entry with a bad player id still fails the read", () => {
    // The whole list is read before it is filtered, so being expired does not spare 1.5 from the
    // integer check.
    expect(() => PlayerOnWaivers.listFromDataList([{ playerID: 1.5, expiration: at(-1) }])).toThrow(
      namingKey("playerID"),
    );
  });
});
