// First, before the app's modules are evaluated: what the start can begin at once.
import "./src/startup/early_start";

import { registerRootComponent } from "expo";

import { afterBundleScript } from "./src/core/after_bundle_script";
import { main } from "./src/main";

afterBundleScript(() => registerRootComponent(main()));
