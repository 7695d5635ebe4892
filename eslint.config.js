/* global __dirname */
// ESLint flat config: the Expo rules, with Prettier owning the formatting, and the layer rules
// of src/README.md kept by import zones.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const TESTS = ["src/**/*.test.ts", "src/**/*.test.tsx", "src/test_support/**"];
/** The files that build the app at start-up; only they choose and build a backend. */
const START_UP = [
  "src/main.tsx",
  "src/main_bloc.ts",
  "src/start_up.ts",
  "src/startup/**",
  "src/app*",
];

const UI = ["src/ui_kit/**", "src/features/**/*.tsx", "src/features/**/*_bloc.ts"];

/** Zones: files under `target` may not import files under `from` (except `except`). */
const LAYER_ZONES = [
  {
    target: "src/core",
    from: "src",
    except: ["./core"],
    message: "core is the ground floor: it imports nothing of src outside core.",
  },
  {
    target: "src/models",
    from: "src",
    except: ["./core", "./models"],
    message: "Records import core and records only; settings are passed in.",
  },
  ...["src/managers", "src/repositories"].map((target) => ({
    target,
    from: UI,
    message: "The gateway and the repositories know nothing of the screens.",
  })),
  {
    target: "src/ui_kit",
    from: ["src/features", "src/navigation"],
    message: "The UI kit is shared by every feature: it knows no feature and no route.",
  },
  // A feature's `routes.tsx`, and the `pages.tsx` its rows load, wire its blocs to the services,
  // as start-up does, so they stand outside the screens' rule; so do the `*_pages.tsx` builders
  // that several features' pages share.
  ...["src/features/**/!(*_bloc|routes|pages|*_pages).{ts,tsx}", "src/ui_kit"].flatMap((target) => [
    {
      target,
      from: ["src/repositories", "src/platform/backend"],
      message: "Screens and widgets get what they show from their bloc.",
    },
    {
      target,
      from: "src/managers",
      // The navigation manager is the one source of the layout and the page stacks.
      except: ["./navigation_manager.ts", "./navigator_key.ts"],
      message: "Screens and widgets get what they show from their bloc.",
    },
  ]),
  {
    target: "src",
    from: "src/test_support",
    message: "Test doubles and fixtures are for tests (and benchmarks) only.",
  },
];

/** Only start-up builds a backend: the store adapters and the simulated server. */
const BACKEND_ZONE = {
  target: "src",
  from: ["src/platform/backend/firebase", "src/platform/backend/local", "src/local_backend"],
  message: "Only start-up builds a backend; everything else gets its ports.",
};

const zones = (list) => ["error", { basePath: __dirname, zones: list }];

const RX_SUBJECTS = {
  name: "rxjs",
  importNames: ["BehaviorSubject", "Subject", "ReplaySubject"],
  message: "Use the app's subjects from core/subjects (they deliver in a later turn).",
};
// The bundler keeps whatever a module imports: the package's index would bring every function.
const DATE_FNS_INDEX = {
  name: "date-fns",
  message: 'Import each function from its own module ("date-fns/format").',
};
const REACT = ["react", "react-native"].map((name) => ({
  name,
  message: "This layer holds no React: it is read by screens, not part of them.",
}));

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
      "src/platform/rich_text/quill_assets/*",
    ],
  },
  // TypeScript already checks that imported names exist.
  { rules: { "import/namespace": "off" } },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/core/subjects.ts"],
    rules: { "no-restricted-imports": ["error", { paths: [RX_SUBJECTS, DATE_FNS_INDEX] }] },
  },
  {
    files: ["src/managers/**", "src/repositories/**", "src/**/*_bloc.ts"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { paths: [RX_SUBJECTS, DATE_FNS_INDEX, ...REACT] }],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: TESTS,
    rules: { "import/no-restricted-paths": zones([...LAYER_ZONES, BACKEND_ZONE]) },
  },
  {
    // A row names a loader of its page (`pages.tsx`), so the page is a chunk of its own; only
    // the first screen's pages are drawn from their rows.
    files: ["src/features/**/routes.tsx"],
    ignores: ["src/features/clubhouse/routes.tsx", "src/features/no_leagues/routes.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [RX_SUBJECTS, DATE_FNS_INDEX],
          patterns: [
            {
              group: ["./*_screen", "./**/*_screen", "./*_bloc", "./**/*_bloc", "./pages"],
              allowTypeImports: true,
              message: "Rows load their page with import() of ./pages (see src/README.md).",
            },
          ],
        },
      ],
    },
  },
  {
    // Start-up, and the backends themselves, which are built of their own parts.
    files: [...START_UP, "src/platform/backend/**", "src/local_backend/**"],
    ignores: TESTS,
    rules: { "import/no-restricted-paths": zones(LAYER_ZONES) },
  },
]);
