/** The texts of the trade editor: its refusals, its failures and its step instructions. */

/** The text of a failure that names no code the editor knows. */
export const UNABLE_TO_COMPLETE = "Unable to complete request";

/** The validation results that open a step instead of refusing. */
export const STEP_KEYS = {
  senderNoAvailablePSSlots: "senderNoAvailablePSSlots",
  senderNeedsToDropPlayer: "senderNeedsToDropPlayer",
  receiverNoAvailablePSSlots: "receiverNoAvailablePSSlots",
  receiverNeedsToDropPlayer: "receiverNeedsToDropPlayer",
} as const;

export type StepKey = (typeof STEP_KEYS)[keyof typeof STEP_KEYS];

export function isStepKey(text: string): text is StepKey {
  return Object.values<string>(STEP_KEYS).includes(text);
}

export function noCapSpaceText(teamName: string): string {
  return `${teamName} doesn't have cap space.`;
}

export const NOT_ENOUGH_IR_SLOTS = "Not enough IR slots for trade.";

type FailureText = (sender: string, receiver: string) => string;

/**
 * The codes the trade functions put in their failure messages, in the order they are looked
 * for: the first found anywhere in the message decides. "015" has no text of its own.
 */
const FAILURE_TEXTS: readonly (readonly [string, FailureText])[] = [
  ["001", () => "Invalid Request: 001"],
  ["002", () => "Invalid Request: 002"],
  ["003", () => "A player in the trade is no longer available."],
  ["004", () => "A pick in the trade is no longer available."],
  ["005", (s) => `${s} no longer has cap space.`],
  ["006", (_, r) => `${r} no longer has cap space.`],
  ["007", (s) => `${s} no longer has IR space.`],
  ["008", (_, r) => `${r} no longer has IR space.`],
  ["009", (s) => `${s} no longer has PS space.`],
  ["010", (_, r) => `${r} no longer has PS space.`],
  ["011", (s) => `${s} is over the roster size limit.`],
  ["012", (_, r) => `${r} is over the roster size limit.`],
  ["013", () => "A player or pick is involved in an accepted trade."],
  ["014", () => "The trade deadline has passed."],
  ["016", (s) => `${s} no longer has enough cap space due to accepted trades`],
  ["017", (_, r) => `${r} no longer has enough cap space due to accepted trades`],
  ["018", (s) => `${s} would be over the draft cap. Can't exceed during drafts.`],
  ["019", (_, r) => `${r} would be over the draft cap. Can't exceed during drafts.`],
  ["020", (s) => `${s} would be over the draft cap with existing max bids.`],
  ["021", (_, r) => `${r} would be over the draft cap with existing max bids.`],
];

/** The message a failure carries, or null when it has none. */
function messageOf(failure: unknown): string | null {
  if (failure === null || typeof failure !== "object") return null;
  const message = (failure as { message?: unknown }).message;
  return typeof message === "string" && message !== "" ? message : null;
}

/** The user's text for a failed trade submission, naming the two teams where the code does. */
export function tradeFailureText(failure: unknown, sender: string, receiver: string): string {
  const message = messageOf(failure);
  if (message === null) return UNABLE_TO_COMPLETE;
  const found = FAILURE_TEXTS.find(([code]) => message.includes(code));
  return found ? found[1](sender, receiver) : UNABLE_TO_COMPLETE;
}

function players(count: number): string {
  return count === 1 ? "player" : "players";
}

/** The practice-squad step's instruction for `count` players too many. */
export function practiceSquadText(count: number): string {
  const word = players(count);
  return (
    `No available practice squad spots for ${count} ${word} that you're receiving. ` +
    `Select ${count} PS ${word} to send to the bench once the trade completes.`
  );
}

/** The drop step's instruction for a roster `count` players over its size. */
export function dropText(count: number): string {
  return (
    "You will be over the allowed roster size.  " +
    `Select ${count} ${players(count)} to drop once the trade completes.`
  );
}

/** The success pages of the editor's submissions. */
export const SUCCESS_TEXTS = {
  tradeSent: "Trade Sent!",
  tradeAccepted: "Trade Accepted!",
  auctionStarted: "Auction Started!",
  offerSubmitted: "Offer Submitted!",
} as const;
