import { Platform } from "react-native";
import * as StoreReview from "expo-store-review";

/** The app store's rating request. */
export abstract class StoreReviewService {
  /** Whether the store can show its rating request here. */
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
}

/** A stand-in for tests: available or not as set, counting the requests. */
export class RecordingStoreReview extends StoreReviewService {
  requests = 0;
  constructor(public available = true) {
    super();
  }
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

/** The store's own request; the web has no store, so it is never available there. */
export class DeviceStoreReview extends StoreReviewService {
  async isAvailable(): Promise<boolean> {
    if (Platform.OS === "web") return false;
    try {
      return await StoreReview.hasAction();
    } catch {
      return false;
    }
  }
  async requestReview(): Promise<void> {
    try {
      await StoreReview.requestReview();
    } catch {
      // A rating request the store refuses is not the user's concern.
    }
  }
}
