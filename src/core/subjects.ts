import { Observable, type Subscriber } from "rxjs";

/**
 * The app's subjects. Values published now reach listeners in a later turn (a microtask), in the
 * order they were published, so a bloc can publish while a listener is still running. `value`
 * changes at once. Because they are RxJS observables, every RxJS operator applies to them.
 */
abstract class DeferredSubject<T> extends Observable<T> {
  private readonly observers = new Set<Subscriber<T>>();
  private closedFlag = false;

  constructor() {
    super((subscriber) => {
      if (this.closedFlag) {
        subscriber.complete();
        return undefined;
      }
      this.observers.add(subscriber);
      this.onListen(subscriber);
      return () => {
        this.observers.delete(subscriber);
      };
    });
  }

  /** Called synchronously for each new listener. */
  protected onListen(_subscriber: Subscriber<T>): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListeners(): boolean {
    return this.observers.size > 0;
  }

  /** Publishes a value. Publishing on a closed subject is ignored. */
  add(value: T): void {
    if (this.closedFlag) return;
    this.record(value);
    // Only the listeners present now receive it: a later listener already got the latest value
    // (behaviour subject) or was not meant to see it (publish subject).
    const targets = [...this.observers];
    queueMicrotask(() => {
      for (const target of targets) if (this.observers.has(target)) target.next(value);
    });
  }

  /** Alias of `add`, for RxJS-style callers. */
  next(value: T): void {
    this.add(value);
  }

  protected record(_value: T): void {}

  /** Completes every listener once the values published before have been delivered. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const targets = [...this.observers];
    queueMicrotask(() => {
      for (const target of targets) {
        this.observers.delete(target);
        target.complete();
      }
    });
  }

  /** A view of this subject that cannot publish. */
  asObservable(): Observable<T> {
    return new Observable<T>((subscriber) => this.subscribe(subscriber));
  }
}

const NO_VALUE: unique symbol = Symbol("no value");

/** Keeps the latest value and gives it to each new listener at once. */
export class BehaviorSubject<T> extends DeferredSubject<T> {
  private latest: T | typeof NO_VALUE;
  private readonly seed: T | typeof NO_VALUE;

  constructor(...seed: [] | [T]) {
    super();
    this.seed = seed.length > 0 ? (seed[0] as T) : NO_VALUE;
    this.latest = this.seed;
  }

  /**
   * Goes back to what the subject held when it was made (its seed, or no value), for the next
   * listeners and readers; the present listeners are not told.
   */
  reset(): void {
    this.latest = this.seed;
  }

  get hasValue(): boolean {
    return this.latest !== NO_VALUE;
  }

  /** The latest value; throws when nothing has been published yet. */
  get value(): T {
    if (this.latest === NO_VALUE) throw new Error("BehaviorSubject has no value yet");
    return this.latest;
  }

  get valueOrNull(): T | null {
    return this.latest === NO_VALUE ? null : this.latest;
  }

  protected override record(value: T): void {
    this.latest = value;
  }

  protected override onListen(subscriber: Subscriber<T>): void {
    if (this.latest !== NO_VALUE) subscriber.next(this.latest);
  }
}

/**
 * A behaviour subject that tells its owner whenever it gets a new listener, so work whose only
 * use is this subject's values can wait until someone follows them.
 */
export class FollowedSubject<T> extends BehaviorSubject<T> {
  constructor(private readonly followed: () => void) {
    super();
  }

  protected override onListen(subscriber: Subscriber<T>): void {
    this.followed();
    super.onListen(subscriber);
  }
}

/** Forwards published values to the listeners present when they were published. */
export class PublishSubject<T> extends DeferredSubject<T> {}

export type { DeferredSubject };
