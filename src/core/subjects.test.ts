/*
 * Pins down when listeners hear from the app's subjects. Publishing only queues a delivery, while
 * a behaviour subject hands its latest value over during `subscribe` itself. The cases therefore
 * compare what was seen before and after awaiting `flushDeliveries`.
 */
import { map } from "rxjs";

import { flushDeliveries } from "../test_support/flush";
import { BehaviorSubject, PublishSubject } from "./subjects";

describe("subjects", () => {
  it("deliver published values in a later turn, in order", async () => {
    const subject = new PublishSubject<number>();
    const seen: number[] = [];
    subject.subscribe((v) => seen.push(v));
    subject.add(1);
    subject.add(2);
    // Each `add` has queued its own microtask, and none can run before the test awaits. They run
    // in the order queued, which keeps 1 before 2.
    expect(seen).toEqual([]);
    await flushDeliveries();
    expect(seen).toEqual([1, 2]);
  });

  it("give a new listener of a behaviour subject the latest value at once, without repeats", async () => {
    const subject = new BehaviorSubject<string>("a");
    // Nobody listens yet, so this delivery has no targets; only the stored value changes.
    subject.add("b");
    expect(subject.value).toBe("b");
    const seen: string[] = [];
    subject.subscribe((v) => seen.push(v));
    expect(seen).toEqual(["b"]);
    await flushDeliveries();
    // The pending delivery of "b" was meant for earlier listeners only.
    expect(seen).toEqual(["b"]);
    subject.add("c");
    await flushDeliveries();
    expect(seen).toEqual(["b", "c"]);
  });

  it("do not give a publish subject's listener values published before it listened", async () => {
    const subject = new PublishSubject<number>();
    subject.add(1);
    const seen: number[] = [];
    subject.subscribe((v) => seen.push(v));
    // The targets were fixed when 1 was published, before this listener joined.
    await flushDeliveries();
    expect(seen).toEqual([]);
  });

  it("stop delivering to a listener that unsubscribed before delivery", async () => {
    const subject = new BehaviorSubject<number>();
    const seen: number[] = [];
    const subscription = subject.subscribe((v) => seen.push(v));
    subject.add(1);
    // The delivery is already queued, but it looks each target up again before calling it, so
    // leaving now is enough.
    subscription.unsubscribe();
    await flushDeliveries();
    expect(seen).toEqual([]);
    expect(subject.hasListeners).toBe(false);
  });

  it("complete listeners on close after the values already published, and ignore later ones", async () => {
    const subject = new BehaviorSubject<number>(0);
    const events: string[] = [];
    subject.subscribe({ next: (v) => events.push(`v${v}`), complete: () => events.push("done") });
    subject.add(1);
    subject.close();
    subject.add(2);
    await flushDeliveries();
    // 0 arrives during `subscribe`. The completion is queued behind the delivery of 1, and
    // listeners stay registered until it runs, so 1 still gets through. 2 is dropped because
    // `close` marks the subject closed at once.
    expect(events).toEqual(["v0", "v1", "done"]);
    const late: string[] = [];
    subject.subscribe({ complete: () => late.push("done") });
    // A closed subject completes a new listener immediately and replays nothing, even though it
    // still holds 1.
    expect(late).toEqual(["done"]);
  });

  it("have no value until seeded or published", () => {
    const subject = new BehaviorSubject<number>();
    expect(subject.hasValue).toBe(false);
    expect(subject.valueOrNull).toBeNull();
    expect(() => subject.value).toThrow();
  });

  it("go back to their seed, or to no value, on reset", () => {
    const seeded = new BehaviorSubject<boolean>(false);
    const empty = new BehaviorSubject<number>();
    seeded.add(true);
    empty.add(3);
    seeded.reset();
    empty.reset();
    expect(seeded.value).toBe(false);
    // A subject made without a seed has "no value" as its starting state, so reset returns it
    // there and the new listener below gets no replay.
    expect(empty.hasValue).toBe(false);
    const seen: number[] = [];
    empty.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
  });

  it("work with RxJS operators", async () => {
    const subject = new BehaviorSubject(2);
    const seen: number[] = [];
    subject.pipe(map((v) => v * 10)).subscribe((v) => seen.push(v));
    subject.add(3);
    await flushDeliveries();
    // 20 comes from the seed during `subscribe`, 30 from the queued delivery.
    expect(seen).toEqual([20, 30]);
  });
});
