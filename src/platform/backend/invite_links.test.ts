/*
 * Checks that invite links are built with an encoded league id and that reading a link gives the
 * id back.
 */
import { inviteLinkFor, leagueIDOfLink } from "./invite_links";

describe("Invite links", () => {
  it("carry the league id in the leagueID query parameter", () => {
    const link = inviteLinkFor("https://quorvane.example/invite/", "L1 & co");
    expect(link).toBe("https://quorvane.example/invite/?leagueID=L1%20%26%20co");
    expect(leagueIDOfLink(link)).toBe("L1 & co");
  });

  // The fragment is cut off before the query is split, so "#top" does not join the id. "%E0%A4%A"
  // ends in an incomplete escape, which makes decoding throw and the result null.
  it.each([
    ["https://x.example/?a=1&leagueID=L2#top", "L2"],
    ["https://x.example/?leagueID=", ""],
    ["https://x.example/invite", null],
    ["https://x.example/?league=L3", null],
    ["https://x.example/?leagueID=%E0%A4%A", null],
  ])("read %s as %p", (link, leagueID) => {
    expect(leagueIDOfLink(link)).toBe(leagueID);
  });

  it("add the parameter to an address that already has a query", () => {
    expect(inviteLinkFor("https://x.example/?src=app", "L1")).toBe(
      "https://x.example/?src=app&leagueID=L1",
    );
  });
});
