/*
 * Checks that a character document is read field by field, that its thumbnail path is joined to
 * the configured service address, and that a missing field fails by name.
 */
import { namingKey } from "../test_support/read_errors";
import { AICharacter, BrindlecastSettings } from "./ai_character";

describe("AI video characters", () => {
  // The address is module state, so one configured in a test would otherwise carry over into the
  // next.
  afterEach(() => BrindlecastSettings.reset());

  const character = {
    id: 3,
    enabled: true,
    name: "Coach Gruff",
    priority: 2,
    thumbnailURL: "gruff.png",
  };

  it("reads a character with its thumbnail under the video service's address", () => {
    // The trailing slash is stripped on configuring; the joined address would otherwise have two
    // before "thumbnails".
    BrindlecastSettings.configure("https://videos.example/");
    const read = AICharacter.fromData(character);
    expect(read).toMatchObject({ id: 3, enabled: true, name: "Coach Gruff", priority: 2 });
    expect(read.thumbnailURL).toBe("https://videos.example/thumbnails/gruff.png");
  });

  it.each(["id", "enabled", "name", "priority", "thumbnailURL"])(
    "a character without %s cannot be read",
    (key) => {
      expect(() => AICharacter.fromData({ ...character, [key]: undefined })).toThrow(
        namingKey(key),
      );
    },
  );
});
