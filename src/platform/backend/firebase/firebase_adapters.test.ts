/*
 * Checks the translation at the boundary to the Firebase SDK: values through toSdkValue and
 * fromSdkValue, failures through toStoreError, and function calls through FirebaseFunctions. The
 * conversions run against the SDK's real classes, with no backend involved. Of the functions
 * module only httpsCallable is replaced, so the last test decides how each call ends.
 */
import { FirebaseError } from "firebase/app";
import {
  arrayUnion as sdkArrayUnion,
  FieldValue as SdkFieldValue,
  serverTimestamp as sdkServerTimestamp,
  Timestamp as SdkTimestamp,
} from "firebase/firestore";
import { FunctionsError } from "firebase/functions";

import { Timestamp } from "../../../core/timestamp";
import { CallableError } from "../callable_functions";
import { arrayUnion, serverTimestamp } from "../field_value";
import { StoreError } from "../store_error";
import { toStoreError } from "./firebase_errors";
import { FirebaseFunctions } from "./firebase_functions";
import { fromSdkValue, toSdkValue } from "./firestore_values";

// The SDK's build-time defaults ship as an ES module that the test set-up does not transform;
// the app passes its options explicitly, so there are no such defaults to read.
jest.mock("../../../../node_modules/@firebase/util/dist/postinstall.mjs", () => ({
  getDefaultsFromPostinstall: () => undefined,
}));

// The rest of the module stays real because the adapter recognises a refusal with instanceof
// FunctionsError, which needs the very class the test constructs.
jest.mock("firebase/functions", () => {
  const actual = jest.requireActual("firebase/functions");
  return { ...actual, httpsCallable: jest.fn() };
});

describe("The Firebase adapters", () => {
  it("turn timestamps into the SDK's at the boundary and back", () => {
    // One timestamp sits at the top and one in a map inside a list, so the conversion has to
    // recurse through both.
    const ours = { at: new Timestamp(1_700_000_000, 5), list: [{ at: new Timestamp(1, 0) }] };
    const sdk = toSdkValue(ours) as { at: SdkTimestamp; list: { at: SdkTimestamp }[] };
    expect(sdk.at).toBeInstanceOf(SdkTimestamp);
    expect(sdk.list[0].at).toBeInstanceOf(SdkTimestamp);
    expect(fromSdkValue(sdk)).toEqual(ours);
  });

  it("hand field values over as the SDK's own", () => {
    const sdk = toSdkValue({
      at: serverTimestamp(),
      ids: arrayUnion(new Timestamp(1, 0)),
    }) as Record<string, SdkFieldValue>;
    expect(sdk.at.isEqual(sdkServerTimestamp())).toBe(true);
    // This matches only if the timestamp inside the union was converted too.
    expect(sdk.ids.isEqual(sdkArrayUnion(new SdkTimestamp(1, 0)))).toBe(true);
  });

  it("report database failures with the store's codes", () => {
    const error = toStoreError(new FirebaseError("permission-denied", "Missing permissions"));
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code: "permission-denied", message: "Missing permissions" });
    const other = new Error("plain");
    // An error from outside the SDK must come back as the same object, not wrapped.
    expect(toStoreError(other)).toBe(other);
  });

  it("report a refused call with its bare code, its message and its details", async () => {
    const { httpsCallable } = jest.requireMock("firebase/functions") as {
      httpsCallable: jest.Mock;
    };
    const refusal = new FunctionsError("failed-precondition" as never, "Error 001", {
      leagueID: "L1",
    });
    httpsCallable.mockReturnValue(() => Promise.reject(refusal));
    const functions = new FirebaseFunctions({} as never);
    // Catching into a value lets the checks below inspect the error; had the call resolved, its
    // result would fail the CallableError check.
    const failure = await functions.call("joinLeague", { leagueID: "L1" }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CallableError);
    expect(failure).toMatchObject({
      code: "failed-precondition",
      message: "Error 001",
      details: { leagueID: "L1" },
    });
    // The literal 60_000 pins CALL_TIMEOUT_MILLISECONDS, so a change to the constant shows up
    // here.
    expect(httpsCallable).toHaveBeenCalledWith({}, "joinLeague", { timeout: 60_000 });
    httpsCallable.mockReturnValue(() => Promise.resolve({ data: { ok: true } }));
    expect(await functions.call("joinLeague", {})).toEqual({ ok: true });
  });
});
