import type { WriteRule } from "../../platform/backend/local/write_rules";
import { LEAGUE_RULES } from "./league_rules";
import { USER_RULES } from "./user_rules";

/**
 * The rules every direct client write to the local store passes; backend functions, the simulated
 * processes and seeding write past them. A path no row covers is refused. Each area adds its rows
 * from a file of its own beside this one.
 */
export const WRITE_RULES: readonly WriteRule[] = [...USER_RULES, ...LEAGUE_RULES];
