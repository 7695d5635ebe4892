/*
 * Checks how the NFL time-frame document is read, above all which week is used for each season
 * type. Fake documents go through `TimeFrame.fromSnapshot`, and failed reads must name the
 * offending key.
 */
import { documentOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import type { DataMap } from "../core/map_readers";
import { TimeFrame } from "./time_frame";

const read = (data: DataMap | undefined) => TimeFrame.fromSnapshot(documentOf("upcoming", data));

describe("NFL time frame", () => {
  // The stored week counts only in season type 1, with 1 as the default. Type 3 gives 18 even
  // though week 2 is stored, and the other types give 1.
  it.each([
    ["the postseason, whatever week is stored", { SeasonType: 3, Week: 2 }, 18],
    ["the regular season without a stored week", { SeasonType: 1 }, 1],
    ["the regular season with a null week", { SeasonType: 1, Week: null }, 1],
    ["the regular season", { SeasonType: 1, Week: 9 }, 9],
    ["the offseason", { SeasonType: 4, Week: 9 }, 1],
    ["the preseason", { SeasonType: 2, Week: 3 }, 1],
  ])("in %s it uses the right week", (_, data, week) => {
    const frame = read({ Season: 2024, ...data });
    expect([frame.season, frame.seasonType, frame.week]).toEqual([2024, data.SeasonType, week]);
  });

  // A text or a fractional number is not accepted as an integer. The bad week is tested with
  // season type 1 because the week is not read for other types.
  it.each([
    ["Season", { SeasonType: 1, Week: 3 }],
    ["Season", { Season: "2024", SeasonType: 1 }],
    ["SeasonType", { Season: 2024, Week: 3 }],
    ["SeasonType", { Season: 2024, SeasonType: 1.0001 }],
    ["Week", { Season: 2024, SeasonType: 1, Week: 3.5 }],
  ])("a document with a missing or bad %s fails to read", (key, data) => {
    expect(() => read(data)).toThrow(namingKey(key));
  });

  it("a missing document fails to read", () => {
    expect(() => read(undefined)).toThrow(TypeError);
  });

  it("a frame built for another week keeps its season; frames compare by identity", () => {
    const frame = new TimeFrame(2024, 1, 7);
    expect([frame.season, frame.seasonType, frame.week]).toEqual([2024, 1, 7]);
    const doc = documentOf("upcoming", { Season: 2024, SeasonType: 1, Week: 7 });
    expect(TimeFrame.fromSnapshot(doc)).not.toBe(TimeFrame.fromSnapshot(doc));
  });
});
