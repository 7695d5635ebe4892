/*
 * Checks the progress wording, the status views, the watch link, the saved file's name and the
 * saving of videos. The plain functions are called directly with tables of inputs, while the save
 * cases get a new bloc over a league fixture before each test and dispose both afterwards. A
 * recording saver takes the device's place, so a test decides when and how a save ends and can
 * read the set of saving ids between the steps.
 */
import { BrindlecastSettings } from "../../models/ai_character";
import { AIOrder } from "../../models/ai_order";
import { Timestamp } from "../../core/timestamp";
import { RecordingVideoSaver, safeVideoFileName } from "../../platform/video_saver";
import {
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import {
  FAILED_NOTICE,
  MyVideosBloc,
  orderStatusView,
  progressDescription,
  progressValue,
  RETRY_NOTICE,
  watchAddress,
} from "./my_videos_bloc";

/**
 * The defaults describe a complete order with a web address, so a case names only what it changes.
 * The changes are spread last, which lets an explicit null replace the default address.
 */
function order(changes: Partial<Record<keyof AIOrder, unknown>> = {}): AIOrder {
  const base = {
    id: "o1",
    characterId: 1,
    progress: 0,
    created: Timestamp.fromMillisecondsSinceEpoch(0),
    description: "",
    status: "complete",
    title: "T",
    userId: "u",
    downloadUrl: "https://videos.test/o1.mp4",
    ...changes,
  };
  return AIOrder.fromData(base as never);
}

describe("the progress of a video", () => {
  // Step 15 lies past the last step: the text falls to the default branch and the value is clamped
  // to 12 / 12 = 1.
  it.each([
    [0, "Pending", 0],
    [2, "Heading to Sal's press conference", 2 / 12],
    [4, "Waiting for Sal to take questions", 4 / 12],
    [5, "Waiting for Sal to take questions", 5 / 12],
    [8, "Sal is giving a thoughtful response", 8 / 12],
    [9, "Sal is giving a thoughtful response", 9 / 12],
    [12, "Uploading your video", 1],
    [15, "Uploading your video", 1],
  ])("at %i reads %s", (progress, text, value) => {
    expect(progressDescription(progress, "Sal")).toBe(text);
    expect(progressValue(progress)).toBeCloseTo(value);
  });

  it.each([
    ["complete", { kind: "complete" }],
    ["retry", { kind: "notice", text: RETRY_NOTICE }],
    ["failed", { kind: "notice", text: FAILED_NOTICE }],
    ["pending", { kind: "progress", text: "Pending", value: 0 }],
  ])("shows the status %s", (status, view) => {
    expect(orderStatusView(order({ status }), "Sal")).toEqual(view);
  });

  it("watches an order on the service's watch page", () => {
    BrindlecastSettings.configure("http://127.0.0.1:9/brindlecast/");
    // The configured address ends in a slash, yet the link has just one before "watch". The space
    // in the id must come out as %20.
    expect(watchAddress("a b")).toBe("http://127.0.0.1:9/brindlecast/watch?video=a%20b");
    BrindlecastSettings.reset();
  });

  it.each([
    ["abc-1_2", "abc-1_2"],
    ["../etc", "video"],
    ["", "video"],
  ])("names the saved file of %p %p", (id, name) => {
    expect(safeVideoFileName(id)).toBe(name);
  });
});

describe("saving videos", () => {
  let f: LeagueRepositoryFixture;
  let bloc: MyVideosBloc;

  beforeEach(async () => {
    f = await leagueRepositoryFixture({ documents: testUserDocument([]) });
    bloc = new MyVideosBloc(f.leagues, f.repository);
  });

  afterEach(() => {
    bloc.dispose();
    f.tearDown();
  });

  it("waits on each order's own Save, and frees it after a failure", async () => {
    const saver = new RecordingVideoSaver();
    const releases: (() => void)[] = [];
    // Each save stays pending until its release is called, so both orders are in flight together;
    // releases[0] ends the save of "a".
    saver.outcome = () => new Promise((resolve) => releases.push(() => resolve("saved")));
    const first = bloc.save(order({ id: "a" }), saver);
    const second = bloc.save(order({ id: "b" }), saver);
    // The bloc marks an order before its first await, so both ids are already in the set here.
    expect([...bloc.savingOrderIDs.value]).toEqual(["a", "b"]);
    releases[0]();
    expect(await first).toBe("saved");
    expect([...bloc.savingOrderIDs.value]).toEqual(["b"]);
    releases[1]();
    await second;
    // A rejected save must come back as "failed" rather than throw, and must still take its id out
    // of the set.
    saver.outcome = () => Promise.reject(new Error("offline"));
    expect(await bloc.save(order({ id: "c" }), saver)).toBe("failed");
    expect(bloc.savingOrderIDs.value.size).toBe(0);
  });

  it.each([
    ["no download address", { downloadUrl: null }],
    ["an address that is no web page", { downloadUrl: "file:///etc/passwd" }],
    ["an unfinished video", { status: "pending" }],
  ])("saves nothing for %s", async (_, changes) => {
    const saver = new RecordingVideoSaver();
    // The bloc turns these orders away before it calls the saver, so nothing is recorded.
    expect(await bloc.save(order(changes), saver)).toBe("failed");
    expect(saver.saved).toEqual([]);
  });
});
