import type { CallableHandler } from "../../platform/backend/local/local_functions";

import { AI_VIDEO_FUNCTIONS } from "./ai_video_functions";
import { AUCTION_FUNCTIONS } from "./auction_functions";
import { COMMISH_FUNCTIONS } from "./commish_functions";
import { CONTRACT_FUNCTIONS } from "./contract_functions";
import { LEAGUE_CREATION_FUNCTIONS } from "./create_league";
import { DRAFT_FUNCTIONS } from "./draft_functions";
import { DROP_FUNCTIONS } from "./drop_player";
import { MEMBERSHIP_FUNCTIONS } from "./membership_functions";
import { ROSTER_FUNCTIONS } from "./roster_functions";
import { SETTINGS_FUNCTIONS } from "./settings_functions";
import { SLOW_AUCTION_FUNCTIONS } from "./slow_auction_functions";
import { TRADE_FUNCTIONS } from "./trade_functions";
import { USER_FUNCTIONS } from "./user_functions";
import { WAIVER_FUNCTIONS } from "./waiver_functions";

// The table of every local backend function. The first screen calls none of them, so the local
// backend fetches this module (a chunk of its own in the browser build) with the first call.

/** The backend functions the local backend carries out. */
export const LOCAL_BACKEND_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  ...USER_FUNCTIONS,
  ...LEAGUE_CREATION_FUNCTIONS,
  ...MEMBERSHIP_FUNCTIONS,
  ...WAIVER_FUNCTIONS,
  ...CONTRACT_FUNCTIONS,
  ...ROSTER_FUNCTIONS,
  ...DROP_FUNCTIONS,
  ...TRADE_FUNCTIONS,
  ...AUCTION_FUNCTIONS,
  ...AI_VIDEO_FUNCTIONS,
  ...COMMISH_FUNCTIONS,
  ...SETTINGS_FUNCTIONS,
  ...DRAFT_FUNCTIONS,
  ...SLOW_AUCTION_FUNCTIONS,
};
