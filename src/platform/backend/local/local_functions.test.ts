/*
 * Checks how LocalFunctions fetches handlers through its `loadLater` argument: concurrent calls
 * share one fetch, and a failed fetch is retried. The counter in each fake loader shows when a
 * fetch really happens.
 */
import { CallableError } from "../callable_functions";
import { LocalDocumentStore } from "./local_document_store";
import { type CallableHandler, LocalFunctions, UNAVAILABLE_FUNCTION_CODE } from "./local_functions";

describe("Local functions fetched later", () => {
  it("fetches them once, with the first call of a name not at hand, keeping those registered meanwhile", async () => {
    let fetches = 0;
    const later = async (): Promise<Record<string, CallableHandler>> => {
      fetches++;
      return { echo: (args) => ({ later: args.text }), kept: () => "later" };
    };
    const functions = new LocalFunctions(
      new LocalDocumentStore(),
      null,
      { ready: () => "at hand" },
      later,
    );
    // Registered before the fetch, so the fetched `kept` must not replace it.
    functions.register("kept", () => "registered");

    expect(await functions.call("ready", {})).toBe("at hand");
    expect(fetches).toBe(0);
    // Both calls start before the fetch settles and wait on the same promise; a fetch per call
    // would raise the count to 2.
    const [first, second] = await Promise.all([
      functions.call("echo", { text: "a" }),
      functions.call("echo", { text: "b" }),
    ]);
    expect([first, second]).toEqual([{ later: "a" }, { later: "b" }]);
    expect(await functions.call("kept", {})).toBe("registered");
    // The loader is dropped once it succeeds, so an unknown name is refused without another fetch.
    await expect(functions.call("missing", {})).rejects.toMatchObject({
      code: UNAVAILABLE_FUNCTION_CODE,
      message: 'The local backend has no function "missing"',
    });
    expect(fetches).toBe(1);
  });

  it("reports a fetch that fails as unavailable, and fetches again at the next call", async () => {
    let fetches = 0;
    const later = async (): Promise<Record<string, CallableHandler>> => {
      fetches++;
      if (fetches === 1) throw new Error("offline");
      return { echo: () => "arrived" };
    };
    const functions = new LocalFunctions(new LocalDocumentStore(), null, {}, later);

    const failure = await functions.call("echo", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CallableError);
    expect(failure).toMatchObject({ code: UNAVAILABLE_FUNCTION_CODE });
    // The failure cleared the stored promise but kept the loader, so this call can fetch again.
    expect(await functions.call("echo", {})).toBe("arrived");
    expect(fetches).toBe(2);
  });
});
