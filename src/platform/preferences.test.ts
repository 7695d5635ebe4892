/*
 * Exercises the typed preferences over three storages: the in-memory one, AsyncStorage's mock
 * behind the key prefix, and a hand-made map. Values are written and read back through the typed
 * methods, while some tests reach the storage underneath to plant a broken value or to see the
 * real keys.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  asyncStoragePreferences,
  type KeyValueStorage,
  MemoryPreferences,
  StoragePreferences,
} from "./preferences";

// The package's own mock takes the place of the native module, which is absent under Jest.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

describe("Preferences", () => {
  it("read back each value with its type, and a value of another type as absent", async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString("user1", "L1");
    await preferences.setBool("isMuted", true);
    await preferences.setInt("app_started_count", 3);
    expect(await preferences.getString("user1")).toBe("L1");
    expect(await preferences.getBool("isMuted")).toBe(true);
    expect(await preferences.getInt("app_started_count")).toBe(3);
    // The string was stored as `{"s":"L1"}`; `getBool` looks for `b`, finds none and answers null.
    expect(await preferences.getBool("user1")).toBeNull();
    expect(await preferences.getInt("isMuted")).toBeNull();
    expect(await preferences.getString("missing")).toBeNull();
    await preferences.remove("user1");
    expect(await preferences.getString("user1")).toBeNull();
  });

  it("refuse a count that is not an integer", async () => {
    await expect(new MemoryPreferences().setInt("count", 1.5)).rejects.toThrow(TypeError);
  });

  it("read an unreadable stored value as absent", async () => {
    const preferences = new MemoryPreferences();
    // Written past the typed setters, since they always store valid JSON; the parse error becomes
    // null.
    await preferences.memory.setItem("broken", "{");
    expect(await preferences.getString("broken")).toBeNull();
  });

  it("keep the app's keys apart in the device's AsyncStorage", async () => {
    await AsyncStorage.clear();
    const preferences = asyncStoragePreferences();
    await preferences.setString("filterMatureLanguage", "x");
    await preferences.setBool("isMuted", false);
    // A second instance finds the value because both share the device storage. A stored false must
    // stay distinct from null, which means absent.
    expect(await asyncStoragePreferences().getBool("isMuted")).toBe(false);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      "preferences/filterMatureLanguage",
      "preferences/isMuted",
    ]);
  });

  it("work over any key-value storage", async () => {
    // The cast lets a partial storage stand in: `StoragePreferences` calls none of the bulk
    // methods.
    const items = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    } as KeyValueStorage;
    const preferences = new StoragePreferences(storage);
    await preferences.setInt("n", 7);
    expect(await preferences.getInt("n")).toBe(7);
  });
});
