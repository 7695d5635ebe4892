/*
 * Checks the reading of the app info document. Three fields are required, while the two week-video
 * switches may be absent; a missing required field or a value of the wrong type throws an error
 * naming the key.
 */
import { withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { QVInfo } from "./qv_info";

describe("app info", () => {
  const info = { minVersion: 121, mayDraftStartDate: 15, aiEnabled: true };

  it("reads the version floor, the draft start day and the AI switches", () => {
    const read = QVInfo.infoFromData({
      ...info,
      aiWeekPreviewEnabled: true,
      aiWeekRecapEnabled: false,
    });
    expect({ ...read }).toEqual({
      minVersion: 121,
      mayDraftStartDate: 15,
      aiEnabled: true,
      aiWeekPreviewEnabled: true,
      aiWeekRecapEnabled: false,
    });
  });

  it("without the week-video switches both are off", () => {
    // `aiEnabled` is true here, so the week switches do not inherit it.
    const read = QVInfo.infoFromData(info);
    expect([read.aiWeekPreviewEnabled, read.aiWeekRecapEnabled]).toEqual([false, false]);
  });

  // An optional switch may be absent but not mistyped: 1 does not pass for true, nor "121" for a
  // number.
  it.each([
    ["minVersion", withoutKeys(info, "minVersion")],
    ["mayDraftStartDate", withoutKeys(info, "mayDraftStartDate")],
    ["aiEnabled", withoutKeys(info, "aiEnabled")],
    ["minVersion", { ...info, minVersion: "121" }],
    ["aiWeekRecapEnabled", { ...info, aiWeekRecapEnabled: 1 }],
  ])("a missing or bad %s fails the read", (key, data) => {
    expect(() => QVInfo.infoFromData(data)).toThrow(namingKey(key));
  });
});
