import type { WriteRule } from "../../platform/backend/local/write_rules";

// A user's AI video orders are the backend's: the order function writes them and the video
// maker moves them on; no client writes one, not even the user's own.

export const AI_VIDEO_RULES: readonly WriteRule[] = [
  { pattern: "users/{userID}/orders/{orderID}", allow: () => false },
];
