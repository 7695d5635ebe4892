/*
 * Runs ConstitutionBloc against a league repository fixture with a document store behind it,
 * through loading, editing, saving and failing. Most tests call open(), which seeds the store,
 * builds the bloc and waits for the read; they then tap the button, type through the controller
 * and compare what is stored. The fixture, the bloc and the error list are shared module variables
 * that each test sets anew before using them.
 */
import Delta from "quill-delta";

import type { DataMap } from "../../core/map_readers";
import { encodeDocument } from "../../platform/rich_text/rich_text_controller";
import { flushDeliveries } from "../../test_support/flush";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { ConstitutionBloc, LOAD_FAILED, SAVE_FAILED } from "./constitution_bloc";

let f: LeagueRepositoryFixture;
let bloc: ConstitutionBloc;
let errors: (string | null)[];

const PATH = "leagues/L1/docs/constitution";
/**
 * Valid document text holds only inserts and ends in a newline; the bold attribute shows that
 * formatting survives the round trip.
 */
const RULES = [{ insert: "Rules", attributes: { bold: true } }, { insert: "\nNo tanking.\n" }];

afterEach(() => {
  // The bloc goes first, so its subscription to the league state has ended before the fixture
  // behind it is torn down.
  bloc.dispose();
  f.tearDown();
});

/**
 * Null seeds no constitution document, while an empty map seeds one without its text field. The
 * signed-in user is the commissioner unless another id is passed.
 */
async function open(constitution: DataMap | null, commish = TEST_USER.uid) {
  f = await leagueRepositoryFixture({
    documents: {
      ...testUserDocument(["L1"]),
      ...leagueDocuments("L1", { league: { commish } }),
      ...(constitution === null ? {} : { [PATH]: constitution }),
    },
  });
  bloc = new ConstitutionBloc(f.leagues);
  errors = [];
  // Subscribed in the same turn as the constructor: load() awaits the read before it can report a
  // failure, so no message is missed.
  bloc.errorMessage.subscribe((text) => errors.push(text));
  // The constructor sets the flag synchronously, so it is already true before anything settles.
  expect(bloc.isLoading.value).toBe(true);
  await f.settle();
  await flushDeliveries();
}

/**
 * Returns the whole document, so an equality check also notices leftover or additional fields.
 */
async function stored(): Promise<DataMap | undefined> {
  return (await f.backend.store.doc(PATH).get()).data();
}

/** Types a line at the start of the document, as the editor reports it. */
function typeLine(text: string): void {
  // A delta without a leading retain inserts at index 0, ahead of the existing text.
  bloc.controller.value.applyChange(new Delta().insert(`${text}\n`));
}

describe("loading the constitution", () => {
  it("shows the stored document", async () => {
    await open({ constitution: JSON.stringify(RULES) });
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.controller.value.document.ops).toEqual(RULES);
    expect(bloc.isCommish.value).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ["no document", null],
    ["a document without its text", {}],
  ])("with %s, opens an empty document to write", async (_, constitution) => {
    await open(constitution);
    expect(bloc.controller.value.document.ops).toEqual([{ insert: "\n" }]);
    expect(errors).toEqual([]);
    // Putting the first controller in place is not an edit, so the page could be left without a
    // question.
    expect(bloc.hasUnsavedChanges).toBe(false);
  });

  // Each of these is a string and not null, so load() hands it to decode, and the error thrown
  // there ends in the catch branch.
  it.each([
    ["an empty text", ""],
    ["no JSON", "Rule 1: have fun"],
    ["JSON that is no list", '{"ops":[{"insert":"x\\n"}]}'],
    ["a list of other things", '["x"]'],
    ["an operation that deletes", '[{"delete":3}]'],
  ])("with %s, says it could not be loaded and shows no editor", async (_, text) => {
    await open({ constitution: text });
    expect(errors).toEqual([LOAD_FAILED]);
    expect(bloc.loadFailed.value).toBe(true);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.controller.hasValue).toBe(false);
    // With no controller value the tap returns early, so edit mode cannot be switched on over a
    // failed load.
    await bloc.fabTapped();
    expect(bloc.editMode.value).toBe(false);
  });

  it("says so when the read fails", async () => {
    f = await leagueRepositoryFixture({
      documents: { ...testUserDocument(["L1"]), ...leagueDocuments("L1") },
    });
    // The constructor starts the read itself, so the mock has to be in place before the bloc is
    // built; open() would be too late.
    jest.spyOn(f.leagues, "getConstitution").mockRejectedValue(new Error("offline"));
    bloc = new ConstitutionBloc(f.leagues);
    errors = [];
    bloc.errorMessage.subscribe((text) => errors.push(text));
    await f.settle();
    await flushDeliveries();
    expect(errors).toEqual([LOAD_FAILED]);
    expect(bloc.controller.hasValue).toBe(false);
  });

  it("takes the commissioner flag from the first league state only", async () => {
    await open({ constitution: "[]" }, "rival");
    expect(bloc.isCommish.value).toBe(false);
    await f.backend.store.doc("leagues/L1").update({ commish: TEST_USER.uid });
    await f.settle();
    // Shows that the repository did see the new commissioner, so the unchanged flag below comes
    // from the bloc taking just the first state.
    expect(f.leagues.latestSuccess?.isCommish).toBe(true);
    expect(bloc.isCommish.value).toBe(false);
  });
});

describe("editing the constitution", () => {
  it("edits, stores the document's text and leaves edit mode", async () => {
    await open({ constitution: JSON.stringify(RULES) });
    await bloc.fabTapped();
    expect(bloc.editMode.value).toBe(true);
    typeLine("Preamble");
    expect(bloc.hasUnsavedChanges).toBe(true);

    // Not awaited yet: the saving flag is raised before the first await inside the save, so it can
    // be checked while the write is under way.
    const saving = bloc.fabTapped();
    expect(bloc.isSaving.value).toBe(true);
    await saving;
    expect(bloc.isSaving.value).toBe(false);
    expect(bloc.editMode.value).toBe(false);
    expect(bloc.hasUnsavedChanges).toBe(false);
    expect(await stored()).toEqual({
      constitution: encodeDocument(new Delta([{ insert: "Preamble\n" }, ...RULES])),
    });
  });

  it("turning edit mode on and off without typing stores the same document again", async () => {
    // The additional draft field is gone at the end, which shows that a save replaces the whole
    // document and does not merge into it.
    await open({ constitution: JSON.stringify(RULES), draft: "left over" });
    await bloc.fabTapped();
    await bloc.fabTapped();
    expect(bloc.editMode.value).toBe(false);
    expect(await stored()).toEqual({ constitution: JSON.stringify(RULES) });
  });

  it("a league without a constitution gets the one the commissioner writes", async () => {
    await open(null);
    await bloc.fabTapped();
    typeLine("Be kind");
    await bloc.fabTapped();
    // The typed line brings one newline and the empty document already had one; both inserts are
    // plain, so they merge into a single operation ending in two.
    expect(await stored()).toEqual({ constitution: '[{"insert":"Be kind\\n\\n"}]' });
  });

  it("a failed save says so and keeps edit mode and the unsaved edits", async () => {
    await open({ constitution: JSON.stringify(RULES) });
    await bloc.fabTapped();
    typeLine("Preamble");
    // Rejects one call only, so the second attempt below reaches the real method.
    jest.spyOn(f.leagues, "updateConstitution").mockRejectedValueOnce(new Error("offline"));
    await bloc.fabTapped();
    await flushDeliveries();
    expect(errors).toEqual([SAVE_FAILED]);
    expect(bloc.editMode.value).toBe(true);
    expect(bloc.hasUnsavedChanges).toBe(true);
    expect(bloc.isSaving.value).toBe(false);
    expect(await stored()).toEqual({ constitution: JSON.stringify(RULES) });

    // Trying again stores it.
    await bloc.fabTapped();
    expect(bloc.editMode.value).toBe(false);
    expect((await stored())?.["constitution"]).toContain("Preamble");
  });

  it("a constitution past the document size limit is refused, the edits kept", async () => {
    await open({ constitution: JSON.stringify(RULES) });
    await bloc.fabTapped();
    // Nothing is mocked here: the refusal comes from beneath the bloc and takes the same failure
    // path as an offline save.
    typeLine("x".repeat(1_100_000));
    await bloc.fabTapped();
    await flushDeliveries();
    expect(errors).toEqual([SAVE_FAILED]);
    expect(bloc.editMode.value).toBe(true);
    expect(bloc.controller.value.document.length()).toBeGreaterThan(1_100_000);
    expect(await stored()).toEqual({ constitution: JSON.stringify(RULES) });
  });

  it("an edit typed while the document is stored stays unsaved", async () => {
    await open({ constitution: JSON.stringify(RULES) });
    await bloc.fabTapped();
    const saving = bloc.fabTapped();
    // The text was encoded before this edit. The save began at change count 0 and finds 1 when it
    // ends, so the unsaved flag stays set although the write succeeded.
    typeLine("Late");
    await saving;
    expect(bloc.hasUnsavedChanges).toBe(true);
  });
});
