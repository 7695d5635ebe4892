/*
 * Checks the avatar address with and without a bucket, passing it explicitly so the deployment's
 * setting plays no part.
 */
import { defaultTeamAvatarURL } from "./league_state_rules";

describe("the default team avatar address", () => {
  it("points into the deployment's bucket", () => {
    // Slashes in the object path become %2F, keeping it one URL segment.
    expect(defaultTeamAvatarURL("quorvane-app")).toBe(
      "https://firebasestorage.googleapis.com/v0/b/quorvane-app/o/teamAvatars%2Fdefaults%2Fgold_football.jpg?alt=media",
    );
  });

  it("is empty without a bucket, so the local backend never asks a remote host for it", () => {
    expect(defaultTeamAvatarURL("")).toBe("");
  });
});
