/*
 * Takes a request for an AI video of a league and stores it as a pending order under the caller's
 * user document. The arguments are checked first, then the caller's ownership of a team, and last,
 * inside a transaction, the character and the topic. The parsed topic decides both which rule
 * applies and how the title and description are worded. Malformed arguments give invalid-argument,
 * while well-formed requests that the stored data does not allow give failed-precondition. A
 * refusal at any stage throws before the order is written.
 */
import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentReference, Transaction } from "../../platform/backend/document_store";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import {
  allSyncedLeagueLeagueTabCategories,
  allSyncedLeagueTabs,
  previewWeek,
  recapWeek,
  SyncedLeagueLeagueTabCategory,
  SyncedLeagueLeagueTabCategoryExtension,
  SyncedLeagueTab,
  videoCategoryEnabled,
} from "../../models/ai_synced_league";
import {
  callerID,
  idArgument,
  integerArgument,
  invalidArgument,
  optionalIntegerArgument,
  optionalTextArgument,
  textArgument,
} from "./arguments";
import { ownerIDOf, readLeague, readTeams } from "./league_lookups";

/** The longest extra text the order page lets a member type. */
export const MAX_ADDITIONAL_INFO_LENGTH = 400;

/** The status of an order the video maker has not finished yet. */
export const PENDING_STATUS = "pending";

/**
 * For requests that are well formed but do not fit the stored state, as opposed to
 * invalidArgument.
 */
function failedPrecondition(message: string): CallableError {
  return new CallableError("failed-precondition", message);
}

/**
 * Accepts true or false and nothing that merely converts to them: "yes", 1, null and a missing
 * value are all refused.
 */
function flagArgument(args: DataMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== "boolean") throw invalidArgument(`"${key}" must be a flag`);
  return value;
}

/** The order's topic, as sent: its tab, its category or team, and the extra text. */
interface VideoTopic {
  readonly tab: SyncedLeagueTab;
  /**
   * Null when none was sent; the league tab then has nothing to order.
   */
  readonly category: SyncedLeagueLeagueTabCategory | null;
  /**
   * As sent, and not yet known to be a team of the league; createAIVideo looks it up among the
   * league's teams.
   */
  readonly teamID: string | null;
  readonly additionalInfo: string | null;
}

/**
 * Turns the nested options map into a topic. Tab and category arrive as positions in the two lists
 * of the model, so reordering those lists would change what a sent number means.
 */
function topicArgument(args: DataMap): VideoTopic {
  const options = args["aiSyncedLeagueOptions"];
  // Null and arrays also have the type "object" in JavaScript, so both need a test of their own.
  if (typeof options !== "object" || options === null || Array.isArray(options)) {
    throw invalidArgument('"aiSyncedLeagueOptions" must be a map');
  }
  const map = options as DataMap;
  // A position outside the list, such as 7 or -1, yields undefined and is refused on the next
  // line.
  const tab = allSyncedLeagueTabs[integerArgument(map, "syncedLeagueTab")];
  if (tab === undefined) throw invalidArgument('"syncedLeagueTab" is not a tab');
  const categoryIndex = optionalIntegerArgument(map, "syncedLeagueLeagueTabCategory");
  const category =
    categoryIndex === null ? null : allSyncedLeagueLeagueTabCategories[categoryIndex];
  // Null means no category was sent and passes; undefined means a number with no entry in the
  // list, such as 9.
  if (category === undefined) throw invalidArgument('"syncedLeagueLeagueTabCategory" is unknown');
  const additionalInfo = optionalTextArgument(map, "syncedLeagueTeamsTabAdditionalInfo");
  // The length is that of a JavaScript string, counted in UTF-16 units before any trimming, so
  // surrounding blanks count too.
  if (additionalInfo !== null && additionalInfo.length > MAX_ADDITIONAL_INFO_LENGTH) {
    throw invalidArgument(
      `"syncedLeagueTeamsTabAdditionalInfo" must be at most ${MAX_ADDITIONAL_INFO_LENGTH} characters`,
    );
  }
  return {
    tab,
    category,
    teamID: optionalTextArgument(map, "syncedLeagueTeamsTabSelectedTeamId"),
    additionalInfo,
  };
}

/**
 * A missing document, a missing field and a value that is no number all read as 0.
 */
function numberField(map: DataMap | undefined, key: string): number {
  const value = map?.[key];
  return typeof value === "number" ? value : 0;
}

/** The enabled character of this id and name, as the service's list holds it now. */
async function enabledCharacter(
  transaction: Transaction,
  characters: DocumentReference,
  id: number,
  name: string,
): Promise<void> {
  // A missing document or a field that is no list finds no character, so the order is refused
  // rather than failing on a type error.
  const list = (await transaction.get(characters)).data()?.["aiCharacterList"];
  const found =
    Array.isArray(list) &&
    list.some((entry) => {
      // The entries are stored data of unknown shape, so a null entry is skipped before its fields
      // are read.
      const character = entry as DataMap | null;
      return (
        character !== null &&
        character["id"] === id &&
        character["name"] === name &&
        character["enabled"] === true
      );
    });
  if (!found) throw failedPrecondition("That character is not available");
}

/**
 * Orders an AI video of a league for the caller, who must own one of its teams: the character
 * must be enabled, and the topic one the order page offers now (a league-tab category open at
 * this point of the season, or a team of the league). One transaction re-reads what decides
 * that and writes the order under the caller's user document, where the video maker picks it
 * up. Two identical orders make two videos.
 */
const createAIVideo: CallableHandler = async (args, context) => {
  // Comes before the argument checks, so a signed-out caller gets "unauthenticated" whatever was
  // sent.
  const uid = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const leagueName = textArgument(args, "leagueName");
  const characterID = integerArgument(args, "characterID");
  const characterName = textArgument(args, "characterName");
  const optionalText = textArgument(args, "optionalText");
  flagArgument(args, "filterMatureLanguage");
  const topic = topicArgument(args);
  const { store } = context;

  const league = await readLeague(store, leagueID);
  const teams = await readTeams(store, league);
  if (!teams.some((team) => ownerIDOf(team.data) === uid)) {
    throw new CallableError("permission-denied", "Only an owner of the league can order a video");
  }

  // The new document's id is settled outside the transaction function, so running that function
  // again would write the same order and not a second one.
  const orderRef = store.collection(collectionPath("users", uid, "orders")).doc();
  await store.runTransaction(async (transaction) => {
    await enabledCharacter(
      transaction,
      store.doc(docPath("ai", "aiCharacterDoc")),
      characterID,
      characterName,
    );
    let subject: string;
    if (topic.tab === SyncedLeagueTab.teams) {
      // A null teamID matches no team and is refused like an unknown one.
      const team = teams.find((candidate) => candidate.id === topic.teamID);
      if (team === undefined) throw failedPrecondition("Pick a team of the league");
      // A team without a text as its name is titled by its id.
      subject = typeof team.data["teamName"] === "string" ? team.data["teamName"] : team.id;
    } else if (topic.tab === SyncedLeagueTab.league && topic.category !== null) {
      // The league is read again here, so that the draft flag is the transaction's own reading and
      // not the one from the ownership check.
      const leagueData = (await transaction.get(league.ref)).data();
      const draft = (leagueData?.["draftSettings"] ?? {}) as DataMap;
      const timeFrame = (
        await transaction.get(store.doc(docPath("timeframes", "upcoming")))
      ).data();
      const info = (await transaction.get(store.doc(docPath("qvInfo", "info")))).data();
      const week = numberField(timeFrame, "Week");
      // Switches and the draft flag count as on only when they are exactly true, so a missing
      // document or field closes what depends on it.
      const enabled = videoCategoryEnabled(topic.category, {
        seasonType: numberField(timeFrame, "SeasonType"),
        week,
        draftComplete: draft["draftComplete"] === true,
        weekPreviewEnabled: info?.["aiWeekPreviewEnabled"] === true,
        weekRecapEnabled: info?.["aiWeekRecapEnabled"] === true,
      });
      if (!enabled) throw failedPrecondition("That video cannot be ordered now");
      subject = categoryTitle(topic.category, week);
    } else {
      // Reached by the league tab without a category and by tabs such as matchups.
      throw failedPrecondition("That video cannot be ordered yet");
    }
    // The only write, placed after every check. The title joins character and subject, as in "The
    // Anchor: Week 9 Preview".
    transaction.set(orderRef, {
      id: orderRef.id,
      characterId: characterID,
      progress: 0,
      created: Timestamp.fromDate(now()),
      title: `${characterName}: ${subject}`,
      description: describe(leagueName, topic, optionalText),
      status: PENDING_STATUS,
      userId: uid,
    });
  });
  return null;
};

/**
 * The two weekly categories name a week, which previewWeek and recapWeek derive from the stored
 * one; the others use their fixed text.
 */
function categoryTitle(category: SyncedLeagueLeagueTabCategory, week: number): string {
  if (category === SyncedLeagueLeagueTabCategory.weekPreview) {
    return `Week ${previewWeek(week)} Preview`;
  }
  if (category === SyncedLeagueLeagueTabCategory.weekRecap) return `Week ${recapWeek(week)} Recap`;
  return SyncedLeagueLeagueTabCategoryExtension.text(category);
}

/**
 * Builds the description. League "League L1" with the text "x" and a note about a team gives
 * "League L1 (x): They never start a kicker".
 */
function describe(leagueName: string, topic: VideoTopic, optionalText: string): string {
  // The extra text counts on the teams tab alone; sent with another tab it is dropped. A note of
  // nothing but blanks is left out.
  const extra = topic.tab === SyncedLeagueTab.teams ? (topic.additionalInfo ?? "").trim() : "";
  const about = optionalText === "" ? leagueName : `${leagueName} (${optionalText})`;
  return extra === "" ? about : `${about}: ${extra}`;
}

/** The AI video functions by name. */
export const AI_VIDEO_FUNCTIONS: Readonly<Record<string, CallableHandler>> = { createAIVideo };
