import { startTimer, type CancelTimer } from "../../core/clock";
import { BehaviorSubject } from "../../core/subjects";
import type { GifPage, GifRecord, GifSearch } from "../../platform/gif_search";

/** What every request of the picker carries; the key is the search's own. */
export const GifPickerSettings = {
  searchText: "Search for GIFs",
  rating: "r",
  lang: "en",
  randomID: "",
} as const;

export const GIF_TEXTS = {
  failed: "Unable to load GIFs",
  retry: "Retry",
  none: "No GIFs found",
} as const;

/** How long typing must pause before the text becomes the query. */
export const GIF_QUERY_DEBOUNCE_MS = 400;
/** A page of GIFs. */
export const GIF_PAGE_SIZE = 10;
/** The next page is asked for while this much content remains below the visible part. */
export const GIF_PRELOAD_DISTANCE = 500;
/** The sheet's height as a share of the screen: on opening, and once the keyboard is wanted. */
export const GIF_SHEET_EXTENTS = { initial: 0.7, focused: 0.9 } as const;

/** The search text the grid follows: the field's text once typing has paused. */
export class GifQueryState {
  readonly queryText = new BehaviorSubject<string>("");
  private cancel: CancelTimer | null = null;

  /** A change of the field's text; only the last of a quick run becomes the query. */
  fieldChanged(text: string): void {
    this.cancel?.();
    this.cancel = startTimer(() => {
      this.cancel = null;
      if (text !== this.queryText.value) this.queryText.add(text);
    }, GIF_QUERY_DEBOUNCE_MS);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.queryText.close();
  }
}

/** The sheet's height: it rises once when the search field first takes the focus, never lowers. */
export class GifSheetState {
  readonly initialExtent = new BehaviorSubject<number>(GIF_SHEET_EXTENTS.initial);

  fieldFocused(): void {
    if (this.initialExtent.value === GIF_SHEET_EXTENTS.initial) {
      this.initialExtent.add(GIF_SHEET_EXTENTS.focused);
    }
  }

  dispose(): void {
    this.initialExtent.close();
  }
}

/**
 * The grid's pages: trending without a query, the query's results with one, one request at a
 * time, the next asked for near the end. A new query forgets what was loaded and drops answers
 * still on their way for the old one.
 */
export class GifGridState {
  readonly gifs = new BehaviorSubject<readonly GifRecord[]>([]);
  readonly loading = new BehaviorSubject<boolean>(false);
  /** The last page request failed; the grid offers to try again. */
  readonly failed = new BehaviorSubject<boolean>(false);
  private lastPage: GifPage | null = null;
  private generation = 0;
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly search: GifSearch,
    private readonly query: GifQueryState,
  ) {
    let first = true;
    const subscription = query.queryText.subscribe(() => {
      // The subject's current value arrives first: that is the first page, asked for below.
      if (first) {
        first = false;
        return;
      }
      this.queryChanged();
    });
    this.unsubscribe = () => subscription.unsubscribe();
    void this.loadMore();
  }

  /** Everything the query can give is loaded. */
  get complete(): boolean {
    const pagination = this.lastPage?.pagination;
    return pagination !== undefined && this.gifs.value.length === pagination.total_count;
  }

  /** Nothing was found for what was asked. */
  get empty(): boolean {
    return this.lastPage !== null && this.gifs.value.length === 0 && !this.failed.value;
  }

  async loadMore(): Promise<void> {
    if (this.disposed || this.loading.value || this.complete) return;
    const generation = this.generation;
    this.loading.add(true);
    this.failed.add(false);
    const pagination = this.lastPage?.pagination;
    const request = {
      offset: pagination === undefined ? 0 : pagination.offset + pagination.count,
      limit: GIF_PAGE_SIZE,
      rating: GifPickerSettings.rating,
      lang: GifPickerSettings.lang,
      randomID: GifPickerSettings.randomID,
    };
    const text = this.query.queryText.value;
    let page: GifPage;
    try {
      page =
        text === "" ? await this.search.trending(request) : await this.search.search(text, request);
    } catch {
      if (this.current(generation)) {
        this.failed.add(true);
        this.loading.add(false);
      }
      return;
    }
    if (!this.current(generation)) return;
    this.lastPage = page;
    if (page.data.length > 0) this.gifs.add([...this.gifs.value, ...page.data]);
    this.loading.add(false);
  }

  /** The grid scrolled: near its end, the next page. */
  scrolled(remainingBelow: number): void {
    if (remainingBelow < GIF_PRELOAD_DISTANCE && !this.loading.value) void this.loadMore();
  }

  private queryChanged(): void {
    this.generation += 1;
    this.lastPage = null;
    this.gifs.add([]);
    // The old query's request may still be out; its answer is dropped, so this one goes now.
    this.loading.add(false);
    void this.loadMore();
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.gifs.close();
    this.loading.close();
    this.failed.close();
  }
}
