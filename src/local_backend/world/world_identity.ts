// What names a demo world without generating it, in a module of its own: the start's first
// module reads it before the generator is loaded.

/** The seed of the demo world the app starts with. */
export const DEFAULT_WORLD_SEED = 20261;

/**
 * Names the generator's output: saved changes of a world made by another version are dropped,
 * since they were made over other documents. Raise it whenever the generated documents change.
 */
export const WORLD_VERSION = 5;

/** The version of the base a world of `seed` laid around `anchorSeconds` is saved as. */
export function worldBaseVersion(seed: number, anchorSeconds: number): string {
  return `${WORLD_VERSION}/${seed}/${anchorSeconds}`;
}
