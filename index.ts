import { registerRootComponent } from "expo";

import { afterBundleScript } from "./src/core/after_bundle_script";
import { main } from "./src/main";

afterBundleScript(() => registerRootComponent(main()));
