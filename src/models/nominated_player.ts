import { optBool, optInt, optString, optTimestamp, requireMap } from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";
import type { SearchPlayer } from "./player";

/** The live draft's nominated-player document, joined with the player it names. */
export class NominatedPlayer {
  constructor(
    /** The current high bid in whole dollars. */
    readonly bid: number,
    readonly isPaused: boolean,
    /** The team whose turn it is to nominate or pick. */
    readonly teamID: string,
    /** The nominated player as found in the caller's pool; none when not found. */
    readonly player: SearchPlayer | undefined,
    /** The current high bidder. */
    readonly winningTeamID: string,
    /** No player is up: the stored "playerID" is 0 (a document without one is not empty). */
    readonly isEmpty: boolean,
    /** The draft position of the nominating team. */
    readonly draftOrder: number,
    /** The code of the running draft type. */
    readonly currentDraftType: number,
    /** When the current clock started. */
    readonly timeStarted: Timestamp | undefined,
    /** When the current nomination or bid expires (slow drafts). */
    readonly expirationTime: Timestamp | undefined,
  ) {}

  /** Fails when the document does not exist or has no "nominatingTeam" map. */
  static fromSnapshot(
    document: DocumentSnapshotLike,
    player: SearchPlayer | undefined,
  ): NominatedPlayer {
    const data = requireDocumentData(document);
    const nominatingTeam = requireMap(data, "nominatingTeam");
    return new NominatedPlayer(
      optInt(data, "bid", 0),
      optBool(data, "isPaused", false),
      optString(nominatingTeam, "teamID", ""),
      player,
      optString(data, "winningTeamID", ""),
      optInt(data, "playerID", undefined) === 0,
      optInt(nominatingTeam, "draftOrder", 0),
      optInt(data, "currentDraftType", 0),
      optTimestamp(data, "timeStarted", undefined),
      optTimestamp(data, "expirationTime", undefined),
    );
  }
}
