import type { WriteRule } from "../../platform/backend/local/write_rules";
import { AI_VIDEO_RULES } from "./ai_video_rules";
import { POLL_RULES } from "./poll_rules";
import { TRADE_WRITE_RULES } from "./trade_rules";

/**
 * The rules every direct client write to the local store passes; backend functions, the simulated
 * processes and seeding write past them. A path no row covers is refused. Each area adds its rows
 * from a file of its own beside this one.
 */
export const WRITE_RULES: readonly WriteRule[] = [
  ...TRADE_WRITE_RULES,
  ...POLL_RULES,
  ...AI_VIDEO_RULES,
];
