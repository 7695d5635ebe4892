/*
 * Checks that the presence of Firebase settings alone decides which backend is built, and that the
 * other one is left untouched. The Firebase module is mocked, so its factory returns a marker
 * object and records its arguments.
 */
import { localTestBackend } from "../../test_support/local_backend";
import { selectBackend } from "./select_backend";

// The loaders below return this same mocked module through requireMock, so the calls made by
// selectBackend are the ones the assertions see.
jest.mock("./firebase/firebase_backend", () => ({
  createFirebaseBackend: jest.fn(() => ({ kind: "firebase" })),
}));

describe("Choosing the backend at start-up", () => {
  it("runs on the local backend when the deployment sets no Firebase project", async () => {
    const local = localTestBackend();
    expect(
      await selectBackend({
        firebaseOptions: null,
        inviteLinks: jest.fn(),
        local: async () => local,
        loadFirebase: async () => jest.requireMock("./firebase/firebase_backend"),
      }),
    ).toBe(local);
    expect(
      jest.requireMock("./firebase/firebase_backend").createFirebaseBackend,
    ).not.toHaveBeenCalled();
  });

  it("runs on Firebase with the deployment's settings and the given invite links", async () => {
    const options = {
      apiKey: "k",
      appId: "a",
      messagingSenderId: "m",
      projectId: "p",
      databaseURL: "d",
      storageBucket: "s",
    };
    const links = localTestBackend().inviteLinks;
    const local = jest.fn();
    const backend = await selectBackend({
      firebaseOptions: options,
      // Passed as a function; the factory must receive its result, which is why the assertion
      // compares with the links themselves.
      inviteLinks: () => links,
      local,
      loadFirebase: async () => jest.requireMock("./firebase/firebase_backend"),
    });
    expect(backend).toEqual({ kind: "firebase" });
    expect(
      jest.requireMock("./firebase/firebase_backend").createFirebaseBackend,
    ).toHaveBeenCalledWith(options, links);
    expect(local).not.toHaveBeenCalled();
  });
});
