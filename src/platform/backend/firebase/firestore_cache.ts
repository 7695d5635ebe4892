/** The one setting of the document client: its local cache size. */
export const FIRESTORE_CACHE_BYTES = 100_000_000;
