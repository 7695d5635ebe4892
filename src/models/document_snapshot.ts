import type { DataMap } from "../core/map_readers";

/**
 * What a record reader needs of a stored document: its id (the last segment of its path) and its
 * data, which is undefined when the document does not exist. The backend ports' snapshots have
 * this shape, so readers take them as they come without depending on the ports.
 */
export interface DocumentSnapshotLike {
  readonly id: string;
  data(): DataMap | undefined;
}

/** A query result: its documents in result order. */
export interface QuerySnapshotLike {
  readonly docs: readonly DocumentSnapshotLike[];
}

/** The data of a document that must exist; a missing document fails the read like a missing key. */
export function requireDocumentData(document: DocumentSnapshotLike): DataMap {
  const data = document.data();
  if (data === undefined) throw new TypeError(`Document "${document.id}" does not exist`);
  return data;
}
