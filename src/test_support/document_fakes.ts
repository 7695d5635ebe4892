import type { DocumentSnapshotLike, QuerySnapshotLike } from "../models/document_snapshot";
import type { DataMap } from "../core/map_readers";

/** A stored document for record readers; `undefined` data stands for a missing document. */
export function documentOf(id: string, data: DataMap | undefined): DocumentSnapshotLike {
  return { id, data: () => data };
}

/** A query result holding the given documents in this order. */
export function queryOf(...docs: DocumentSnapshotLike[]): QuerySnapshotLike {
  return { docs };
}
