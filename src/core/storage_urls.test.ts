/*
 * Checks how download addresses are built and when the bucket is looked up.
 */
import {
  configureStorageBucket,
  deploymentStorageBucket,
  storageDownloadURL,
} from "./storage_urls";

// The bucket source is shared module state; without this reset, one test's bucket would carry over
// into the next.
afterEach(() => configureStorageBucket(() => ""));

describe("storage download addresses", () => {
  it("name the object's path as one encoded segment of the bucket's objects", () => {
    expect(storageDownloadURL("teamAvatars/a b/c.png", "app.appspot.com")).toBe(
      "https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/teamAvatars%2Fa%20b%2Fc.png?alt=media",
    );
  });

  it("use the bucket start-up gives, read only when an address is built", () => {
    expect(deploymentStorageBucket()).toBe("");
    let reads = 0;
    configureStorageBucket(() => {
      reads += 1;
      return "deployed.appspot.com";
    });
    // Handing over the source must not call it; only building an address without an explicit
    // bucket does.
    expect(reads).toBe(0);
    expect(storageDownloadURL("x.png")).toContain("/v0/b/deployed.appspot.com/o/x.png");
    expect(reads).toBe(1);
  });
});
