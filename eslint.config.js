// ESLint flat config: the Expo rules, with Prettier owning the formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "tsconfig*.json",
      "dist/*",
      "node_modules/*",
      ".jest-cache/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
]);
