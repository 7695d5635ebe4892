/*
 * Runs CreatePollsBloc against a league repository with a local backend, so that stored polls can
 * be read back from the league's collection. Each test gets a fresh fixture and bloc, and most
 * edits go through a helper that sets the controller first and then calls onChanged, as the screen
 * does. The cases follow the Create flag through edits, then check what create does on success, on
 * refusal and when called twice.
 */
import { StoreError } from "../../platform/backend/store_error";
import { flushDeliveries } from "../../test_support/flush";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { CREATE_POLL_FAILED, CreatePollsBloc } from "./create_polls_bloc";

let f: LeagueRepositoryFixture;
let bloc: CreatePollsBloc;

beforeEach(async () => {
  f = await leagueRepositoryFixture({
    documents: { ...testUserDocument(["L1"]), ...leagueDocuments("L1") },
  });
  await f.settle();
  bloc = new CreatePollsBloc(f.leagues);
});

afterEach(() => {
  bloc.dispose();
  f.tearDown();
});

/** Types into the question (q) or an option field (its index), as a field reports it. */
function type(field: "q" | number, text: string): void {
  // The option list is read anew at each call, so index 2 can be typed into only after addOption
  // has run.
  const controller = field === "q" ? bloc.questionController : bloc.optionControllers.value[field];
  controller.setText(text);
  bloc.onChanged();
}

async function storedPolls() {
  // Settling first gives a write that has been started time to land before the collection is read.
  await f.settle();
  return (await f.backend.store.collection("leagues/L1/polls").get()).docs.map((d) => d.data());
}

describe("the new poll page's state", () => {
  it.each([
    ["nothing written", [], false],
    [
      "a question and one option",
      [
        ["q", "Who wins?"],
        [0, "Us"],
      ],
      false,
    ],
    [
      "a question and two options",
      [
        ["q", "Who wins?"],
        [0, "Us"],
        [1, "Them"],
      ],
      true,
    ],
    [
      "two options without a question",
      [
        [0, "Us"],
        [1, "Them"],
      ],
      false,
    ],
    [
      "spaces count as written",
      [
        ["q", " "],
        [0, " "],
        [1, "  "],
      ],
      true,
    ],
    [
      "an option emptied again",
      [
        ["q", "?"],
        [0, "a"],
        [1, "b"],
        [1, ""],
      ],
      false,
    ],
  ] as const)("with %s, Create is usable: %s", (_, edits, enabled) => {
    // Only the state after the last edit is judged. In the last case option 1 is written and then
    // emptied, which leaves one written option and turns Create off again.
    for (const [field, text] of edits) type(field, text);
    expect(bloc.createEnabled.value).toBe(enabled);
  });

  it("starts with two fields; adding one leaves Create alone, deleting one looks again", () => {
    expect(bloc.optionControllers.value).toHaveLength(2);
    type("q", "?");
    type(0, "a");
    bloc.addOption();
    type(2, "c");
    // Options 0 and 2 are written and option 1 is empty; the count of two is enough, wherever the
    // gap lies.
    expect(bloc.createEnabled.value).toBe(true);
    // Only "c" remains written after this, and a count of 1 is not more than 1, so Create turns
    // off.
    bloc.clearString(0);
    expect(bloc.createEnabled.value).toBe(false);
    type(0, "a");
    // The remaining texts are "a" and "", so the recount made by the deletion finds one written
    // option.
    bloc.deleteIndex(2);
    expect(bloc.optionControllers.value).toHaveLength(2);
    expect(bloc.createEnabled.value).toBe(false);

    // Adding a field does not look again, even when the question has gone meanwhile.
    type(1, "b");
    // Setting the text directly skips onChanged, so the flag keeps the true value worked out when
    // "b" was typed.
    bloc.questionController.setText("");
    bloc.addOption();
    expect(bloc.createEnabled.value).toBe(true);
    expect(bloc.optionControllers.value).toHaveLength(3);
  });

  it("clearing empties the field and keeps it", () => {
    type(1, "b");
    bloc.clearString(1);
    expect(bloc.optionControllers.value.map((field) => field.text)).toEqual(["", ""]);
  });

  it("stores the written options in order, dropping empty ones, and closes once stored", async () => {
    type("q", "Best trade?");
    type(0, "Mine");
    bloc.addOption();
    // Option 1 stays empty between the two written ones, so the stored list has to close the gap.
    type(2, "Yours");
    let closed = 0;
    // The call is not awaited yet: create sets the busy flag before its first await, so the flag
    // can be seen at once while the page is still open.
    const creating = bloc.create(() => (closed += 1));
    expect(bloc.isBusy.value).toBe(true);
    expect(closed).toBe(0);
    await creating;
    expect(closed).toBe(1);
    expect(bloc.isBusy.value).toBe(false);
    expect(await storedPolls()).toEqual([
      expect.objectContaining({
        creatorID: TEST_USER.uid,
        title: "Best trade?",
        options: ["Mine", "Yours"],
        voteData: {},
      }),
    ]);
  });

  it("a refused poll says so, stays open and keeps every field", async () => {
    // The rejection sends create into its catch branch, and since the real method is replaced, no
    // poll reaches the store.
    jest
      .spyOn(f.leagues, "createPoll")
      .mockRejectedValue(new StoreError("permission-denied", "Missing permissions"));
    const errors: (string | null)[] = [];
    // The listener is attached before create runs, so the error raised during the call is heard.
    bloc.errorMessage.subscribe((text) => errors.push(text));
    type("q", "Best trade?");
    type(0, "Mine");
    type(1, "Yours");
    let closed = false;
    await bloc.create(() => (closed = true));
    await flushDeliveries();
    expect(closed).toBe(false);
    expect(errors).toEqual([CREATE_POLL_FAILED]);
    expect(bloc.isBusy.value).toBe(false);
    expect(bloc.questionController.text).toBe("Best trade?");
    expect(bloc.optionControllers.value.map((field) => field.text)).toEqual(["Mine", "Yours"]);
    expect(await storedPolls()).toEqual([]);
  });

  it("a second tap while the poll is stored adds no second poll", async () => {
    type("q", "?");
    type(0, "a");
    type(1, "b");
    // The first call sets the busy flag synchronously, so the second one returns at its opening
    // check without reaching createPoll. Both promises still resolve.
    await Promise.all([bloc.create(() => {}), bloc.create(() => {})]);
    expect(await storedPolls()).toHaveLength(1);
  });
});
