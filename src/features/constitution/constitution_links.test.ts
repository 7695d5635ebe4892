/*
 * Checks linkToOpen against a table of tapped links and the address each one opens, with null for
 * none; the rows include kept capitals, trimmed blanks and a port that resembles a scheme.
 */
import { linkToOpen } from "./constitution_links";

describe("a tapped link of the constitution", () => {
  it.each([
    ["https://league.example/rules", "https://league.example/rules"],
    ["HTTP://league.example", "HTTP://league.example"],
    ["league.example/rules", "https://league.example/rules"],
    ["  www.league.example ", "https://www.league.example"],
    ["league.example:8080/x", "https://league.example:8080/x"],
    ["javascript:alert(1)", null],
    ["mailto:commish@league.example", null],
    ["file:///etc/passwd", null],
    ["   ", null],
  ])("%j opens %j", (href, address) => {
    expect(linkToOpen(href)).toBe(address);
  });
});
