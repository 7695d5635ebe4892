/**
 * @jest-environment node
 */
import { describeDocumentStoreContract } from "../../../test_support/document_store_contract";

// The hosted database cannot run here; with an emulator at hand the adapter meets the same
// contract as the local store.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (!emulator) {
  console.info("The Firestore adapter's contract is skipped: FIRESTORE_EMULATOR_HOST is not set.");
  describe.skip("The Firestore adapter (skipped: FIRESTORE_EMULATOR_HOST is not set)", () => {
    it("meets the document store contract", () => undefined);
  });
} else {
  jest.setTimeout(30_000);
  let close: (() => Promise<void>) | null = null;
  afterAll(async () => {
    await close?.();
  });
  describeDocumentStoreContract("The Firestore adapter", async () => {
    // Loaded only here, so that runs without an emulator never load the SDK.
    const { emulatorDocumentStore } =
      jest.requireActual<typeof import("./emulator_store")>("./emulator_store");
    const opened = emulatorDocumentStore(emulator);
    close = opened.close;
    return opened.store;
  });
}
