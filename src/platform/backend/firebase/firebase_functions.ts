import { type Functions, FunctionsError, httpsCallable } from "firebase/functions";

import type { DataMap } from "../../../core/map_readers";
import {
  CALL_TIMEOUT_MILLISECONDS,
  CallableError,
  type CallableFunctions,
} from "../callable_functions";
import { bareCode } from "./firebase_errors";

/**
 * Backend functions over the Firebase SDK. The web SDK's own time-out is 70 seconds, so the
 * 60 seconds every call gets are set here.
 */
export class FirebaseFunctions implements CallableFunctions {
  constructor(readonly functions: Functions) {}

  async call(name: string, args: DataMap): Promise<unknown> {
    const callable = httpsCallable(this.functions, name, { timeout: CALL_TIMEOUT_MILLISECONDS });
    try {
      return (await callable(args)).data;
    } catch (error) {
      if (!(error instanceof FunctionsError)) throw error;
      throw new CallableError(bareCode(error), error.message || null, error.details, {
        cause: error,
      });
    }
  }
}
