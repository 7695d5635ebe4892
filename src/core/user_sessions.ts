import { distinctUntilChanged, type Observable, type Subscription } from "rxjs";

import { CompositeSubscription } from "./composite_subscription";

/**
 * Runs `bind` once for each signed-in user, with the subscriptions of that user's session, and
 * ends them when the user signs out or another signs in; after a session ends, `clear` runs, so
 * nothing of that user is kept for the next. `userIDs` gives the signed-in user's id, or null.
 * The returned subscription ends the current session too.
 */
export function bindPerUser(
  userIDs: Observable<string | null>,
  bind: (session: CompositeSubscription) => void,
  clear: () => void,
): Subscription {
  let session: CompositeSubscription | null = null;
  const end = () => {
    if (session === null) return;
    session.dispose();
    session = null;
    clear();
  };
  const subscription = userIDs.pipe(distinctUntilChanged()).subscribe((userID) => {
    end();
    if (userID === null) return;
    session = new CompositeSubscription();
    bind(session);
  });
  subscription.add(() => session?.dispose());
  return subscription;
}
