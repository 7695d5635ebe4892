import { randomUUID } from "expo-crypto";

/** A random version-4 UUID. */
export function randomUUIDv4(): string {
  return randomUUID();
}
