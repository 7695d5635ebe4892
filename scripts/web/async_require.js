// The browser build's loader of `import()`: Expo's, except that a module living in the chunk
// later pages share (which the page no longer loads with the first bundle, see
// `deferCommonChunk` in scripts/web_server.mjs) is found once that chunk has been fetched.
const expoAsyncRequire = require("expo/internal/async-require-module");

function withSharedChunk(load) {
  return (...args) => {
    try {
      return load(...args);
    } catch (error) {
      const shared = globalThis.__quorvaneSharedChunk;
      if (typeof shared !== "function") throw error;
      return shared().then(() => load(...args));
    }
  };
}

const asyncRequire = withSharedChunk(expoAsyncRequire);
asyncRequire.unstable_importMaybeSync = withSharedChunk(expoAsyncRequire.unstable_importMaybeSync);
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
