import type { Observable } from "rxjs";

import { PublishSubject } from "../../core/subjects";

/** Where a scroll view stands: its offset and the furthest offset it can reach. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * The league page's outer scroll position. The page reports each scroll of its scroll view
 * here; the bloc listens. `position` is null until the view has reported once (not attached).
 */
export class LeagueScrollController {
  private readonly changes = new PublishSubject<ScrollPosition>();
  private latest: ScrollPosition | null = null;

  get positions(): Observable<ScrollPosition> {
    return this.changes.asObservable();
  }

  get position(): ScrollPosition | null {
    return this.latest;
  }

  /** Called by the scroll view on every change of its position or content size. */
  update(position: ScrollPosition): void {
    this.latest = position;
    this.changes.add(position);
  }

  /** The view went away: no position until it reports again. */
  detach(): void {
    this.latest = null;
  }

  dispose(): void {
    this.latest = null;
    this.changes.close();
  }
}
