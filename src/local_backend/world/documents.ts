import type { DataMap } from "../../core/map_readers";
import { docPath, type PathSegment } from "../../platform/backend/paths";

/**
 * The demo world's documents by path, in the order they were made. Paths are built from checked
 * segments, so a generated id can never reach outside its collection.
 */
export class WorldDocuments {
  private readonly documents = new Map<string, DataMap>();

  /** Adds a document; a second document at the same path is a fault of the generator. */
  put(segments: readonly PathSegment[], data: DataMap): string {
    const path = docPath(...segments);
    if (this.documents.has(path)) throw new Error(`Two demo documents at ${path}`);
    this.documents.set(path, data);
    return path;
  }

  get(path: string): DataMap | undefined {
    return this.documents.get(path);
  }

  get size(): number {
    return this.documents.size;
  }

  entries(): IterableIterator<[string, DataMap]> {
    return this.documents.entries();
  }

  paths(): IterableIterator<string> {
    return this.documents.keys();
  }
}
