/*
 * Generates the demo world once around a fixed anchor and passes each of its documents through
 * `readDocument`, keeping the paths no reader takes apart from those whose reading throws. The
 * league documents are parsed in a first pass, because the map of them is an argument of every
 * later read.
 */
import { leagueFromData } from "../../models/league_reader";
import type { League } from "../../models/league";
import { Timestamp } from "../../core/timestamp";
import { readDocument } from "../../test_support/demo_world_readers";
import { type DemoWorld, generateDemoWorld } from "./demo_world";

/**
 * Months count from zero, so 11 is December; the division turns milliseconds into seconds.
 */
const ANCHOR = new Timestamp(Date.UTC(2026, 11, 20, 18, 30) / 1000, 0);

describe("The demo world read by the app's own readers", () => {
  let world: DemoWorld;

  beforeAll(() => {
    world = generateDemoWorld({ anchor: ANCHOR });
  });

  it("has a reader for every document, and every document reads without failure", () => {
    const leagues = new Map<string, League>();
    for (const [path, data] of world.documents.entries()) {
      if (/^leagues\/[^/]+$/.test(path)) leagues.set(path.split("/")[1], leagueFromData(data));
    }
    const unread: string[] = [];
    const failed: string[] = [];
    for (const [path, data] of world.documents.entries()) {
      try {
        if (!readDocument(world, leagues, path, data)) unread.push(path);
      } catch (error) {
        failed.push(`${path}: ${String(error)}`);
      }
    }
    // Comparing the first five keeps a failure's output short, and an empty slice still proves the
    // whole list empty.
    expect(failed.slice(0, 5)).toEqual([]);
    expect(unread.slice(0, 5)).toEqual([]);
    expect(world.documents.size).toBeGreaterThan(10_000);
  });
});
