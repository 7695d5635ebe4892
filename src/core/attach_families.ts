/**
 * Puts the methods of family objects on a class's prototype, the one way a class is composed from
 * family files (the gateway, the repositories). Each family exports an object of methods typed
 * with `this:` on the class's core and its type; the class merges the types by declaration and
 * calls this once at load time.
 *
 * Two families (or a family and the class itself) using one name would silently replace each
 * other's behaviour, so that is refused: `owner` names the class in the error.
 */
export function attachFamilies(target: object, families: readonly object[], owner: string): void {
  const taken = new Set<string>();
  for (
    let proto = target;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    Object.getOwnPropertyNames(proto).forEach((name) => taken.add(name));
  }
  for (const family of families) {
    for (const name of Object.keys(family)) {
      if (taken.has(name)) throw new Error(`${owner} method defined twice: ${name}`);
      taken.add(name);
    }
    Object.assign(target, family);
  }
}
