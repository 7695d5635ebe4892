/*
 * Checks how CompositeSubscription ends what it holds, with real rxjs subscriptions and a plain
 * function as items. The tests contrast dispose, after which additions are cancelled on arrival,
 * with clear, which cancels the current items only.
 */
import { Subscription } from "rxjs";

import { CompositeSubscription } from "./composite_subscription";

describe("CompositeSubscription", () => {
  it("cancels everything on dispose, and at once what is added afterwards", () => {
    const composite = new CompositeSubscription();
    const first = new Subscription();
    const cancelled: string[] = [];
    composite.add(first);
    composite.add(() => cancelled.push("fn"));
    composite.dispose();
    expect(first.closed).toBe(true);
    expect(cancelled).toEqual(["fn"]);
    // add hands back the item it was given, here already closed; it is never stored, so the size
    // stays 0.
    const late = composite.add(new Subscription());
    expect(late.closed).toBe(true);
    expect(composite.size).toBe(0);
  });

  it("clears without becoming disposed", () => {
    const composite = new CompositeSubscription();
    const first = composite.add(new Subscription());
    composite.clear();
    const second = composite.add(new Subscription());
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(composite.isDisposed).toBe(false);
  });
});
