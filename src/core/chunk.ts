// Code the browser build fetches when first needed (elsewhere it is simply at hand): fetched once
// at a time and kept; a fetch that fails is forgotten, so the next ask tries again.

/** Something fetched once and then kept for the app's life: a page's code, a process's steps. */
export class Chunk<T> {
  private value: { readonly loaded: T } | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** A value already at hand, drawn at once. */
  static ready<T>(value: T): Chunk<T> {
    const chunk = new Chunk<T>(() => Promise.resolve(value));
    chunk.value = { loaded: value };
    return chunk;
  }

  /** The fetched value, or null while it has not arrived. */
  get loaded(): T | null {
    return this.value?.loaded ?? null;
  }

  /** Fetches it (once at a time); a failed fetch is forgotten, so the next call tries again. */
  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.loaded);
    this.pending ??= this.fetch().then(
      (loaded) => {
        this.value = { loaded };
        this.pending = null;
        return loaded;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
