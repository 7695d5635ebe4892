/*
 * Opens the information dialog of each topic through the modal host and checks its title, its
 * number of text segments, the style of its first segment and the ways to close it. `showInfo`
 * mounts an empty themed page, shows the dialog on it and hands back the promise that settles on
 * closing. The segment helpers then find single pieces of the nested rich text. Fake timers are in
 * force throughout, so an exit transition finishes only when `endExit` moves the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderThemed } from "../test_support/themed_render";
import { QVTheme } from "./qv_theme";
import { InfoDialog, InfoDialogType, infoDialogTypeToString } from "./info_dialog";
import { infoDialogTexts } from "./info_dialog_texts";
import { DIALOG_EXIT_MS } from "./modal_host";

// Line breaks are part of the texts, so matching keeps whitespace as it is.
const raw = { normalizer: (text: string) => text };

/**
 * Escapes the characters special to a regular expression, so that a start such as "owners can put
 * in a $0 bid" is matched literally. The `^` ties the match to the beginning of the element's
 * text.
 */
const startingWith = (start: string) =>
  new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);

/** The innermost text element whose text starts with `start`: one segment of a rich text. */
function segmentStartingWith(start: string) {
  // The enclosing text element also starts with the first segment's words, but its children are a
  // list; keeping elements whose children are a plain string leaves the segments alone.
  return screen
    .getAllByText(startingWith(start), raw)
    .filter((element) => typeof element.props.children === "string")[0];
}

/**
 * `closed` is returned inside an object on purpose: an async function that returned the bare
 * promise would make its caller wait until the dialog had closed, before the test could press
 * anything.
 */
async function showInfo(type: InfoDialogType) {
  const view = renderThemed(<></>);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = view.modals.show(<InfoDialog type={type} />);
  });
  return { ...view, closed };
}

/** Lets the closing dialog's exit transition end inside `act`, leaving no dialog. */
function endExit(view: Awaited<ReturnType<typeof showInfo>>) {
  // Twenty milliseconds beyond the exit time put the clock safely past the end of the transition,
  // and `act` applies the state change that removes the dialog.
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(view.modals.shown).toHaveLength(0);
}

// The dialogs' transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the information dialog of each topic", () => {
  // The count is the length of the topic's entry in `infoDialogTexts`, so splitting or joining
  // segments there changes it even when the wording stays the same. Line breaks in titles and
  // starts must match exactly, because `raw` turns off the usual trimming and collapsing of
  // whitespace.
  it.each([
    // topic, title, number of segments, first segment (start of its text, style)
    [InfoDialogType.salaryCap, "Salary Cap", 2, "Everything in your dynasty revolves", "body"],
    [
      InfoDialogType.reservedCap,
      "Reserved Cap",
      4,
      "Managers will not be able to go below",
      "body",
    ],
    [InfoDialogType.rolloverCap, "Max Cap Rollover", 7, "The max unused cap space", "body"],
    [InfoDialogType.rookieDraft, "Rookie Draft", 12, "Why do rookie drafts starts in", "heading"],
    [
      InfoDialogType.rookiePayScale,
      "Rookie Pay Scale",
      8,
      "The percentage set for the rookie",
      "body",
    ],
    [
      InfoDialogType.currentSeasonDeadMoney,
      "Current Season\nDead Money Penalty",
      15,
      "\nThere are two things that happen",
      "body",
    ],
    [
      InfoDialogType.psCurrentSeasonDeadMoney,
      "PS Current Season\nDead Money Penalty",
      16,
      "\nBy default, the current season penalty",
      "body",
    ],
    [
      InfoDialogType.deadMoneyPerYearRemaining,
      "Next Season Dead Money\nPer Year Remaining",
      9,
      "\nThere are two things that happen",
      "body",
    ],
    [
      InfoDialogType.psDeadMoneyPerYearRemaining,
      "PS Next Season\nDead Money\nPer Year Remaining",
      11,
      "\nBy default, there is no Next Season",
      "body",
    ],
    [
      InfoDialogType.psSlotSalaryPercent,
      "PS Slot\nSalary Percent",
      3,
      "The percent of a player's salary that counts against a team's cap space when the player is in a Practice",
      "body",
    ],
    [
      InfoDialogType.irSlotSalaryPercent,
      "IR Slot\nSalary Percent",
      3,
      "The percent of a player's salary that counts against a team's cap space when the player is in an Injured",
      "body",
    ],
    [
      InfoDialogType.playerSalaryIncrease,
      "Salary Increase",
      4,
      "The Player Salary Increase percentage",
      "body",
    ],
    [
      InfoDialogType.psPlayerSalaryIncrease,
      "PS Slot Salary Increase",
      6,
      "By default, salaries do NOT increase",
      "body",
    ],
    [
      InfoDialogType.extensionContracts,
      "Extension Contracts",
      1,
      "Players are eligible for an extension",
      "body",
    ],
    [
      InfoDialogType.franchiseTags,
      "Franchise Tags",
      3,
      "Franchise tagging a player allows you",
      "body",
    ],
    [
      InfoDialogType.rookieDraftContract,
      "Rookie Draft Contract",
      1,
      "All players taken in the rookie draft",
      "body",
    ],
    [InfoDialogType.tradeDeadline, "Trade Deadline", 3, "Trades must be accepted before", "body"],
    [
      InfoDialogType.capSpaceTrading,
      "Cap Space Trading",
      2,
      "Enabling this option will allow teams",
      "body",
    ],
    [InfoDialogType.divisions, "Divisions", 3, "The winner of each division", "body"],
    [InfoDialogType.extraGameMedian, "Median Matchup", 1, "Add a 2nd matchup each week", "body"],
    [
      InfoDialogType.allowFreePickups,
      "Allow $0 Pickups",
      1,
      "When this option is enabled, owners can put in a $0 bid",
      "body",
    ],
    [
      InfoDialogType.onlyFAABBidding,
      "Only FAAB Pickups",
      1,
      "When this option is enabled, owners will never",
      "body",
    ],
    [
      InfoDialogType.daysPlayersOnWaivers,
      "Dropped Player\nWaiver Days",
      1,
      "When a player is dropped they are placed",
      "body",
    ],
    [
      InfoDialogType.minTimeForWaivers,
      "Min Time Owned\nfor Waivers",
      1,
      "This setting prevents owners from picking up",
      "body",
    ],
    [InfoDialogType.irConfiguration, "IR Configuration", 10, "Traditional\n", "heading"],
    [InfoDialogType.tradeAuction, "Trade Auction", 4, "Why do a trade auction?", "heading"],
    [
      InfoDialogType.tradeAuctionGuaranteed,
      "Trade Guaranteed",
      1,
      'When the creator sets the first "Current Winning Offer"',
      "body",
    ],
    [
      InfoDialogType.countForTagPrice,
      "Number of Players\nFor Tag Average",
      1,
      "Tags are only calculated at one point",
      "body",
    ],
  ])("%s is titled %p and opens with its first text", async (type, title, count, first, style) => {
    await showInfo(type);
    expect(screen.getByText(title, raw)).toBeTruthy();
    expect(infoDialogTexts[type]).toHaveLength(count);
    const theme = QVTheme.materialTheme;
    const expected =
      style === "heading" ? QVTheme.titleTextMedium(theme) : QVTheme.defaultText(theme);
    // Compares the whole flattened style, so a first segment with one extra or missing property
    // fails, not just one of the wrong size.
    expect(StyleSheet.flatten(segmentStartingWith(first).props.style)).toEqual(expected);
  });

  // Comparing arrays makes order count too: the texts must be keyed in the same order as the
  // enumeration's members. Adding a topic means a text at the matching place, a new total here and
  // a row in the table above.
  it("lists all 28 topics, each with a text", () => {
    expect(Object.keys(infoDialogTexts)).toEqual(Object.values(InfoDialogType));
    expect(Object.values(InfoDialogType)).toHaveLength(28);
  });

  it("writes its topics as the enumeration's name and the member's", () => {
    expect(infoDialogTypeToString(InfoDialogType.onlyFAABBidding)).toBe(
      "InfoDialogType.onlyFAABBidding",
    );
  });
});

describe("the rich text of a topic", () => {
  it("keeps the segments in order with their weights", async () => {
    await showInfo(InfoDialogType.irConfiguration);
    const eligible = segmentStartingWith("Eligible Players: ");
    expect(StyleSheet.flatten(eligible.props.style).fontWeight).toBe("700");
    // This start runs across several segments, so no single segment can match it and the query
    // finds the enclosing text. Its ten children are the ten segments the table gives for this
    // topic.
    const whole = screen.getByText(
      startingWith("Traditional\nEligible Players: Out, Doubtful"),
      raw,
    );
    expect(whole.props.children).toHaveLength(10);
  });

  it("draws weight-600 segments of the dead money examples", async () => {
    await showInfo(InfoDialogType.currentSeasonDeadMoney);
    // The two line breaks belong to the segment itself, so the search must include them.
    const example = segmentStartingWith("\n\nCurrent Season Penalty: 100%");
    expect(StyleSheet.flatten(example.props.style).fontWeight).toBe("600");
  });
});

describe("closing an information dialog", () => {
  it("closes with the cross in its header", async () => {
    const view = await showInfo(InfoDialogType.extraGameMedian);
    fireEvent.press(screen.getByLabelText("Close"));
    // The promise resolves with undefined, as closing by the cross carries no result. The clock
    // has not moved yet, so `top` is already null before the exit transition has run; `shown` is
    // checked only after `endExit` advances the time.
    await expect(view.closed).resolves.toBeUndefined();
    expect(view.modals.top).toBeNull();
    endExit(view);
  });

  it("closes with a tap outside it", async () => {
    const view = await showInfo(InfoDialogType.tradeAuction);
    // "Dismiss" labels the area around the dialog; pressing it must end the same way as the cross,
    // with undefined and no top dialog.
    fireEvent.press(screen.getByLabelText("Dismiss"));
    await expect(view.closed).resolves.toBeUndefined();
    expect(view.modals.top).toBeNull();
    endExit(view);
  });
});
