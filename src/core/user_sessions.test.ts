/*
 * Feeds a run of user ids through `bindPerUser` and checks the order of binding, ending and
 * clearing in one log.
 */
import { flushDeliveries } from "../test_support/flush";
import { BehaviorSubject } from "./subjects";
import { bindPerUser } from "./user_sessions";

describe("Bindings per signed-in user", () => {
  it("start for each user, end at a sign-out or a change of user, and clear after each", async () => {
    const users = new BehaviorSubject<string | null>(null);
    const log: string[] = [];
    const subscription = bindPerUser(
      users,
      (session) => {
        // Read now, because by the time the end callback runs `users.value` is already the next
        // user.
        const user = users.value;
        log.push(`bind ${user}`);
        session.add(() => log.push(`end ${user}`));
      },
      () => log.push("clear"),
    );
    for (const user of ["a", "a", null, "b", "c"]) {
      users.add(user);
      await flushDeliveries();
    }
    // Disposes c's session without `clear`, so the log ends at "end c".
    subscription.unsubscribe();
    expect(log).toEqual([
      "bind a",
      "end a",
      "clear",
      "bind b",
      "end b",
      "clear",
      "bind c",
      "end c",
    ]);
  });
});
