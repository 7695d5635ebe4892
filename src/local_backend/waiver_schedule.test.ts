/*
 * Checks latestWaiverMoment with fixed UTC moments, so the results do not depend on the time zone
 * of the machine that runs them.
 */
import { latestWaiverMoment, WEDNESDAY } from "./waiver_schedule";

describe("the waiver moments", () => {
  it.each([
    // Wednesday 7 October 2026, 10:00 CDT is 15:00 UTC.
    ["just after Wednesday's run", "2026-10-07T15:00:00Z", "2026-10-07T15:00:00.000Z"],
    ["just before it", "2026-10-07T14:59:59Z", "2026-09-30T15:00:00.000Z"],
    ["on a Saturday", "2026-10-10T12:00:00Z", "2026-10-07T15:00:00.000Z"],
    // After daylight-saving time ends, 10:00 CST is 16:00 UTC.
    ["in winter", "2026-12-10T00:00:00Z", "2026-12-09T16:00:00.000Z"],
  ])("%s", (_, at, expected) => {
    expect(latestWaiverMoment(new Date(at), (day) => day === WEDNESDAY)?.toISOString()).toBe(
      expected,
    );
  });

  it("takes the latest allowed day and none without one", () => {
    // Index 2 is Wednesday and 6 is Sunday. The moment asked about is a Monday, 07:00 in Chicago,
    // so one step back finds Sunday before Wednesday is tried.
    const auctionDays = [false, false, true, false, false, false, true];
    expect(
      latestWaiverMoment(
        new Date("2026-10-12T12:00:00Z"),
        (day) => auctionDays[day],
      )?.toISOString(),
    ).toBe("2026-10-11T15:00:00.000Z");
    expect(latestWaiverMoment(new Date("2026-10-12T12:00:00Z"), () => false)).toBeNull();
  });
});
