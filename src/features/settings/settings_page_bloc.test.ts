/*
 * Tests the edit-and-save behaviour shared by the settings pages, using the trade, roster and
 * contract blocs as examples. An edit is compared with the stored value when it is made, kept if
 * it differs and dropped if it matches. Saving sends the kept changes, closes on success, and on
 * failure keeps them and publishes a text chosen from the page's error table. Each test builds its
 * own fake repository and lets the league arrive before editing.
 */
import { flushDeliveries } from "../../test_support/flush";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../test_support/settings_fixtures";
import { ContractSettingsBloc } from "./contract/contract_settings_bloc";
import { RosterSettingsBloc } from "./roster/roster_settings_bloc";
import {
  errorDisplayString,
  GENERAL_ERROR_TABLE,
  ROSTER_ERROR_TABLE,
  SettingsKeysExtension,
  SHARED_ERROR_TABLE,
} from "./settings_page_bloc";
import { TransactionSettingsBloc } from "./trading/transaction_settings_bloc";

/**
 * Set by tradeBloc() or by the test itself, so it always belongs to the bloc under test.
 */
let fake: SettingsRepositoryFake;

async function tradeBloc(isCommish = true) {
  fake = settingsRepository(successState(settingsLeague("contract"), { isCommish }));
  const bloc = new TransactionSettingsBloc(fake.repository);
  // The league has to be delivered first, since later edits are compared with its stored values.
  await flushDeliveries();
  return bloc;
}

describe("The error tables", () => {
  it.each([
    ["roster", "001 and 002", "Total roster size can't be over 50.", ROSTER_ERROR_TABLE],
    [
      "roster",
      "002 then 003",
      "Unable to update playoff configuration until next season begins.",
      ROSTER_ERROR_TABLE,
    ],
    ["shared", "001", "There was an issue updating settings.", SHARED_ERROR_TABLE],
    ["shared", "003: too few", "Not enough teams for playoff configuration.", SHARED_ERROR_TABLE],
    ["shared", "004", "There was an issue updating settings.", SHARED_ERROR_TABLE],
    ["general", "004 and 003", "Not enough teams for playoff configuration.", GENERAL_ERROR_TABLE],
    ["general", "004", "Unable to update divisions until next season begins.", GENERAL_ERROR_TABLE],
    ["general", "", "There was an issue updating settings.", GENERAL_ERROR_TABLE],
  ])("%s: a message of %p shows %p", (_, message, text, table) => {
    // Codes are found anywhere within the message. Where several occur, the table's order decides
    // and not the message's: "004 and 003" gives the text for 003. A code the table lacks, such as
    // 001 or 004 in the shared one, gets the general fallback.
    expect(errorDisplayString(table, new Error(message))).toBe(text);
  });

  // A promise can reject with any value, even undefined, so the lookup must not rely on having a
  // message to read.
  it("gives the fallback text to a failure that is no error at all", () => {
    expect(errorDisplayString(SHARED_ERROR_TABLE, undefined)).toBe(
      "There was an issue updating settings.",
    );
  });
});

describe("The edit-and-save frame", () => {
  it("takes the member name as the key sent", () => {
    expect(SettingsKeysExtension.valueString("GeneralSettingsKey.basic_leagueName")).toBe(
      "basic_leagueName",
    );
  });

  it("forgets a key set back to its stored value, a real 3.0 equal to a stored 3", async () => {
    fake = settingsRepository(successState(settingsLeague("contract")));
    const bloc = new ContractSettingsBloc(fake.repository);
    await flushDeliveries();
    bloc.keyChanged("contractTwoYearCount", 4.0);
    expect([...bloc.changes.value]).toEqual([["contractTwoYearCount", 4]]);
    // JavaScript has a single number type, so 3.0 and 3 are the same value. The stored count is 3,
    // so this edit cancels the earlier 4 and leaves nothing to send.
    bloc.keyChanged("contractTwoYearCount", 3.0);
    expect(bloc.changes.value.size).toBe(0);
  });

  it("moves a key set again last and sends exactly the changes in that order", async () => {
    const bloc = await tradeBloc();
    bloc.keyChanged("transaction_deadline", 9);
    bloc.keyChanged("transaction_veto_votes_needed", 5);
    bloc.keyChanged("transaction_deadline", 12);
    // Repeated edits of one key collapse into its last value: 9, 12 and then 20 send just 20. The
    // veto count edited in between is unaffected.
    bloc.keyChanged("transaction_deadline", 20);
    const close = jest.fn();
    await bloc.save(close);
    expect(fake.sent).toEqual([
      { name: "trade", map: { transaction_veto_votes_needed: 5, transaction_deadline: 20 } },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(bloc.loading.value).toBe(false);
  });

  it("keeps the changes and says why on a refusal, the same text each time", async () => {
    const bloc = await tradeBloc();
    const errors: (string | null)[] = [];
    bloc.error.subscribe((text) => errors.push(text));
    bloc.keyChanged("transaction_deadline", 9);
    fake.failWith = new Error("002: playoffs fixed");
    const close = jest.fn();
    await bloc.save(close);
    // The second save works without a new edit because the first refusal kept the changes. Both
    // refusals must reach the listener, so the error stream may not suppress a repeated text.
    await bloc.save(close);
    await flushDeliveries();
    expect(errors).toEqual([
      "Unable to update playoff configuration until next season begins.",
      "Unable to update playoff configuration until next season begins.",
    ]);
    expect(close).not.toHaveBeenCalled();
    // The refused edit is still there, so the user can try again without retyping it.
    expect(bloc.changes.value.size).toBe(1);
    expect(bloc.loading.value).toBe(false);
  });

  it("neither publishes nor closes once disposed mid-call", async () => {
    const bloc = await tradeBloc();
    bloc.keyChanged("transaction_deadline", 9);
    const close = jest.fn();
    const saving = bloc.save(close);
    // Disposal comes while the save is still waiting for its answer. The await below must settle
    // without an error, and the page that has gone must not be closed again.
    bloc.dispose();
    await saving;
    expect(close).not.toHaveBeenCalled();
  });

  it("does not compare the changes again when a new league state arrives", async () => {
    const bloc = await tradeBloc();
    bloc.keyChanged("transaction_deadline", 9);
    // The new state stores a deadline of 9, the same as the pending edit. The edit still stays,
    // because comparison happens when a key is changed and not when a league arrives.
    fake.leagueState.add(
      successState(
        settingsLeague("contract", {
          transactionSettings: {
            commishApproval: false,
            reviewPeriod: 2,
            tradeDeadline: 9,
            vetoVotesNeeded: 4,
          },
        }),
      ),
    );
    await flushDeliveries();
    expect([...bloc.changes.value.keys()]).toEqual(["transaction_deadline"]);
  });
});

describe("The trade rules page", () => {
  it("records League Vote as false, None as 20, and forgets a stored choice made again", async () => {
    fake = settingsRepository(
      successState(
        settingsLeague("contract", {
          transactionSettings: {
            commishApproval: true,
            reviewPeriod: 2,
            tradeDeadline: 12,
            vetoVotesNeeded: 4,
          },
        }),
      ),
    );
    const bloc = new TransactionSettingsBloc(fake.repository);
    await flushDeliveries();
    // False is a recorded value like any other. It must be sent because the stored approval is
    // true, and must not be mistaken for an absent change.
    bloc.keyChanged("transaction_commish_approval", false);
    bloc.keyChanged("transaction_deadline", 20);
    expect(bloc.settingsMap()).toEqual({
      transaction_commish_approval: false,
      transaction_deadline: 20,
    });
    // Choosing the stored values again, true and 12, removes both edits.
    bloc.keyChanged("transaction_commish_approval", true);
    bloc.keyChanged("transaction_deadline", 12);
    expect(bloc.changes.value.size).toBe(0);
    // A document without the cap-space flag counts it false.
    bloc.keyChanged("transaction_cap_space_trading", false);
    expect(bloc.changes.value.size).toBe(0);
  });
});

describe("The roster page", () => {
  it("compares Bench with benchCount and the counts with the slots of each type", async () => {
    fake = settingsRepository(successState(settingsLeague("contract")));
    const bloc = new RosterSettingsBloc(fake.repository);
    await flushDeliveries();
    const bench = bloc.league.value.rosterSettings.benchCount;
    // The bench is compared with its own benchCount field, while the running back count is
    // compared with the number of slots of that type. Both edits equal what is stored, so nothing
    // is recorded.
    bloc.keyChanged("rosterBECount", bench);
    bloc.keyChanged("rosterRBCount", 2.0);
    expect(bloc.changes.value.size).toBe(0);
    bloc.keyChanged("rosterQBCount", 2.0);
    bloc.keyChanged("irConfiguration", 1);
    expect(bloc.settingsMap()).toEqual({ rosterQBCount: 2, irConfiguration: 1 });
    // The message carries two codes with other text in front of them; the roster table answers
    // with the text for 001.
    fake.failWith = new Error("invalid-argument 001 and 002");
    const errors: (string | null)[] = [];
    bloc.error.subscribe((text) => errors.push(text));
    await bloc.save(() => undefined);
    await flushDeliveries();
    expect(errors).toEqual(["Total roster size can't be over 50."]);
  });
});

describe("The contract page", () => {
  it("shows 0.1 raised once as 0.11 and records shares in whole percent steps", async () => {
    fake = settingsRepository(successState(settingsLeague("contract")));
    const bloc = new ContractSettingsBloc(fake.repository);
    await flushDeliveries();
    // Binary sums of decimals can miss the two-decimal value by a tiny amount, so the bloc has to
    // record a clean 0.11 for display and sending.
    bloc.keyChanged("contractYearlyIncrease", 0.1 + 0.01);
    expect(bloc.changes.value.get("contractYearlyIncrease")).toBe(0.11);
    // Three steps up and three down lead from 0.05 to 0.08 and back. The result must count as the
    // stored share even if the arithmetic leaves a small remainder, or an untouched-looking
    // setting would be sent as a change.
    bloc.keyChanged("contractPSYearlyIncrease", 0.05 + 0.01 + 0.01 + 0.01 - 0.01 - 0.01 - 0.01);
    expect(bloc.changes.value.has("contractPSYearlyIncrease")).toBe(false);
  });
});
