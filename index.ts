// First, before the app's modules are evaluated: what the start can begin at once.
import "./src/startup/early_start";

import { registerRootComponent } from "expo";

import { main } from "./src/main";

registerRootComponent(main());
