/*
 * Checks the salary cap limits at save time and which changes are sent. Each test gets its own
 * bloc and fake repository, records edits with `keyChanged`, and then looks at the error stream
 * and `fake.sent`.
 */
import { flushDeliveries } from "../../../test_support/flush";
import {
  settingsLeague,
  settingsRepository,
  successState,
} from "../../../test_support/settings_fixtures";
import { SalaryCapSettingsBloc } from "./salary_cap_settings_bloc";

async function bloc() {
  // The fixture league: cap 200, reserve 20, rollover 15.
  const fake = settingsRepository(successState(settingsLeague("contract")));
  const made = new SalaryCapSettingsBloc(fake.repository);
  await flushDeliveries();
  return { fake, bloc: made };
}

describe("SalaryCapSettingsBloc", () => {
  // Rows with two faults fix the order of the checks: a cap of 19 is below both 100 and the
  // reserve of 20, and the minimum is the one reported.
  it.each([
    [
      [
        ["salaryCap", 50],
        ["salaryCapRolloverCap", 20],
      ],
      "Salary Cap must at least be 100",
    ],
    [[["salaryCap", 10001]], "Salary Cap can't be over 10,000"],
    [[["salaryCapReservedCap", -1]], "Reserve Cap must at least be 0"],
    [[["salaryCapRolloverCap", 10001]], "Rollover Cap can't be over 10,000"],
    [[["salaryCapReservedCap", 201]], "Reserve Cap can't be over the Salary Cap"],
    [
      [
        ["salaryCap", 100],
        ["salaryCapReservedCap", 150],
      ],
      "Reserve Cap can't be over the Salary Cap",
    ],
    [[["salaryCap", 19]], "Salary Cap must at least be 100"],
  ] as const)("%p: %p, nothing sent", async (entries, text) => {
    const { fake, bloc: b } = await bloc();
    for (const [key, value] of entries) b.keyChanged(key, value);
    const errors: (string | null)[] = [];
    // Subscribed before the save to catch the message it emits; the exact match also rules out a
    // second one.
    b.error.subscribe((e) => errors.push(e));
    await b.save(jest.fn());
    await flushDeliveries();
    expect(errors).toEqual([text]);
    expect(fake.sent).toEqual([]);
    expect(b.loading.value).toBe(false);
  });

  it("sends valid changes and forgets a value set back", async () => {
    const { fake, bloc: b } = await bloc();
    b.keyChanged("salaryCapReservedCap", 0);
    // 20 is the stored reserve, so the key is dropped and only the cap is sent.
    b.keyChanged("salaryCapReservedCap", 20);
    // 10000 is the highest cap accepted; the table above refuses 10001.
    b.keyChanged("salaryCap", 10000);
    await b.save(jest.fn());
    expect(fake.sent).toEqual([{ name: "salaryCap", map: { salaryCap: 10000 } }]);
  });
});
