// The help texts of the information dialogs, segment by segment. They state the league rules
// as owners read them, so every character (line breaks, spaces, curly apostrophes) is deliberate.
import { InfoDialogType } from "./info_dialog_type";

/** How one segment of a help text is drawn: body text, a heading, or body text at weight 600 or 700. */
export type InfoTextStyle = "body" | "heading" | "semibold" | "bold";

/**
 * One run of text inside a topic's help text. InfoDescription maps a topic's array to nested Text
 * elements inside one outer Text, in array order, so neighbouring segments flow into each other
 * like words in a paragraph and a new segment does not start a new line by itself. The array index
 * serves as the React key, which works because these lists are fixed data that is not reordered
 * while a dialog is open. A segment holds a style name rather than colours or fonts, so this data
 * needs no theme, and the look is worked out on each render from the theme passed in.
 */
export interface InfoTextSegment {
  /**
   * Drawn exactly as written, with nothing added before or after it, so the spacing between
   * segments has to be part of the strings. In the reservedCap topic, "\n\nExample:" ends the
   * paragraph before it and leaves one blank line, and the next segment starts with "\n" so that
   * "Salary Cap: $300" lands on the line directly below the heading. Dropping a leading break
   * would join two paragraphs on one line. The runs of spaces after a break, as in "\n     100% X
   * $150 = $150", indent the sum under its label.
   */
  readonly text: string;
  /**
   * Turned into a real text style by segmentStyle in info_dialog.tsx, whose switch has one case
   * for each member of InfoTextStyle and no default. A new member therefore needs a case there
   * too, since without one the function would fall through and return undefined for that segment.
   * The outer Text already carries the default text style, and each segment then sets its own
   * style on top of it.
   */
  readonly style: InfoTextStyle;
}

/**
 * Builds a segment in the theme's default text style, the same one the surrounding Text uses. The
 * declared return type matters in all four helpers: without it TypeScript would infer style as a
 * plain string, and the result would no longer fit the InfoTextSegment arrays below. The helpers
 * are const arrow functions, which are not usable before their declaration has run, and
 * infoDialogTexts calls them while the module loads. They must therefore stay above that table, or
 * the import of this module fails with a ReferenceError and the chunk cannot deliver its texts.
 */
const body = (text: string): InfoTextSegment => ({ text, style: "body" });
/**
 * Builds a segment in the theme's medium title style, which replaces the default text style
 * instead of adjusting its weight. It is a heading in looks alone and brings no line break, so the
 * breaks are written by hand on whichever side needs them: "\n\nExample:" opens its own line after
 * a paragraph, while "Traditional\n" comes first in its topic and pushes the following text down.
 * Leaving out the break after it also allows a label with its explanation on one line, as with
 * "\nRookie Pay Scale Start % - " followed by the body text "Determines the cost of rookie players
 * taken in the rookie draft".
 */
const heading = (text: string): InfoTextSegment => ({ text, style: "heading" });
/**
 * Builds a segment that keeps the default text style and overrides just its weight with 600, so it
 * stands out from body text without changing to the title style. The two current season dead money
 * topics use it to label each worked case below the "Examples" heading, which gives a level
 * between heading and body: "\n\nCurrent Season Penalty: 100%" opens the case where $1000 of cap
 * space stays at $1000 (+$150 - $150), and the 0% label opens the one where it becomes $1150
 * (+$150 - $0).
 */
const semibold = (text: string): InfoTextSegment => ({ text, style: "semibold" });
/**
 * Builds a segment like semibold but at weight 700, again on top of the default text style. The
 * irConfiguration topic uses it for labels that run into their list on the same line: "Eligible
 * Players: " ends in a space and no break, so the body segment after it continues with "Out,
 * Doubtful, Injured Reserve". The next label, "\nNot Eligible: ", starts with the break that ends
 * that list. Removing the trailing space would glue the label to the first word of its list.
 */
const bold = (text: string): InfoTextSegment => ({ text, style: "bold" });

/** Every topic's help text, in the order its segments are drawn. */
export const infoDialogTexts: Readonly<Record<InfoDialogType, readonly InfoTextSegment[]>> = {
  [InfoDialogType.salaryCap]: [
    body(
      "Everything in your dynasty revolves around the Salary Cap. During the auction draft you will bid on players and the winning bid will have that dollar amount subtracted from their team's Cap Space. The amount of Cap Space that you have available after the draft is the amount you have to use on free agents during the season. There are not separate budgets for the draft and for in season acquisitions. If you spend your whole Salary Cap during the draft then your dynasty has no money to sign free agents during the season.",
    ),
    body(
      '\n\nUse the "Reserved Cap" setting for making sure managers set aside a portion of the Salary Cap for in-season free agents.',
    ),
  ],
  [InfoDialogType.reservedCap]: [
    body(
      "Managers will not be able to go below the Reserved Cap space during drafts. Keep in mind that there is not a separate budget for in season free agent auction pickups. If you set the Reserved Cap to 0, then a manager would be able to spend their whole Salary Cap during the draft and not be able to pickup a player all season.",
    ),
    heading("\n\nExample:"),
    body(
      "\nSalary Cap: $300\nReserved Cap: $100\nManagers will be able to spend up to $200 during the draft and will have at least $100 left over for free agent blind bidding during the season.",
    ),
    body(
      "\n\nIt is recommended to leave Reserved Cap on the default amount to make sure that all manager's are able to pick up players during the season.",
    ),
  ],
  [InfoDialogType.rolloverCap]: [
    body(
      "The max unused cap space that you want to allow teams to rollover to the new league season on April 1st.",
    ),
    body("\n\nThis will be added on top of the team's normal available cap space."),
    heading("\n\n\nExample:"),
    heading("\nLeague Salary Cap: $300\nMax Rollover Cap: $50"),
    body(
      "\n\nTeam1 has $80 in cap space available before April 1st.  When the season rolls over on April 1st, their Salary Cap for the season is $350.",
    ),
    body(
      "\n\nTeam2 has $25 in cap space available before April 1st.  When the season rolls over on April 1st, their Salary Cap for the season is $325.",
    ),
    body(
      "\n\nThe team's contract costs and dead money for the new season are then subtracted from their new Salary Cap to determine their available cap space.",
    ),
  ],
  [InfoDialogType.rookieDraft]: [
    heading("Why do rookie drafts starts in the 2nd year and not for our first draft?"),
    body(
      "\nA rookie draft in your first season would make your league lopsided off the bat by immediately giving certain teams an advantage.",
    ),
    heading("\n\nHow do Rookie Draft Rounds work?"),
    body(
      "\nThe rookie draft is a linear selection draft (not auction and not snake). The draft order is determined by the previous years final standings, with last place picking first. Salaries are assigned to players based on their draft spot using a Rookie Pay Scale.",
    ),
    heading("\n\nWhen does the rookie draft happen?"),
    body(
      "\nThe rookie draft takes place before your annual Free Agent Auction Draft. You can do the rookie draft back to back on the same date as the Free Agent Auction Draft or have the rookie draft by itself at an earlier date.",
    ),
    heading("\n\nRelated Settings"),
    heading("\nRookie Pay Scale Start % - "),
    body("Determines the cost of rookie players taken in the rookie draft"),
    heading("\nRookie Draft Contract Years (in the contract settings) -"),
    body("The number of years every rookie in the rookie draft is signed to."),
    body(
      "\n\nIt is recommended to have Rookie Draft Rounds so that the teams at the bottom have hope for the future, and a way to rebuild (Same reason the last place teams pick first in the actual NFL draft).",
    ),
  ],
  [InfoDialogType.rookiePayScale]: [
    body(
      "The percentage set for the rookie pay scale will be assigned to the first overall pick in the rookie draft.",
    ),
    heading("\n\nExample:"),
    heading("\nSalary Cap: $300\nRookie Pay Scale: 4.5%"),
    body("\nThe first pick in the rookie draft is assigned a salary of $14."),
    body(
      "\n\nEach pick becomes cheaper than the previous with large drop offs at the start of each round.",
    ),
    heading("\n\nExample:"),
    body("\n1.1 - $14\n1.2 - $12 \n1.3 - $12\n...\n1.12 - $7\n2.1 - $4\n...\n2.12 - $4\n3.1 - $2"),
    body(
      "\n\nIt is recommended to keep the scale at the default percentage. We find this is the right balance when considering league parity, rookie risk, rookie upside, etc.",
    ),
  ],
  [InfoDialogType.currentSeasonDeadMoney]: [
    body(
      "\nThere are two things that happen when you drop a player.\n1.) A percentage of that player's salary becomes dead money for the CURRENT season.\n2.) You pay a dead money penalty NEXT season depending on how many years are remaining on the player's contract.",
    ),
    semibold(
      "\n\nIt is strongly recommended that you leave the current season penalty at 100% of the player's salary. Otherwise, it will be refunding cap space every time a player is dropped.",
    ),
    heading("\n\nExamples"),
    semibold("\n\nCurrent Season Penalty: 100%"),
    body("\nTeam1 Available Cap Space: $1000"),
    body("\nDrops player with salary of: $150"),
    body("\nThis season's dead money penalty:\n     100% X $150 = $150"),
    body(
      "\nThe dropped player's salary is off the books\n     (+$150)\n$150 in dead money is added to the team's current season\n     (-$150)",
    ),
    body("\nNew Available Cap Space: $1000"),
    semibold("\n\nCurrent Season Penalty: 0%"),
    body("\nTeam1 Available Cap Space: $1000"),
    body("\nDrops player with salary of: $150"),
    body("\nThis season's dead money penalty:\n     0% X $150 = $0"),
    body(
      "\nThe dropped player's salary is off the books\n     (+$150)\n$0 in dead money is added to the team's current season\n     (-$0)",
    ),
    body("\nNew Available Cap Space: $1150"),
  ],
  [InfoDialogType.psCurrentSeasonDeadMoney]: [
    body(
      "\nBy default, the current season penalty for players that are dropped from a Practice Squad slot, is the same amount as their Practice Squad salary (25% of their normal salary by default). The result is that a team's available cap space is unchanged when dropping a player from a PS Slot.",
    ),
    body(
      '\n\nYou can set this percent to the same as "CURRENT season Dead Money penalty for dropped player" if you want PS players to be treated the same as other players. ',
    ),
    body(
      "\n\nThere are two things that happen when you drop a player.\n1.) A percentage of that player's salary becomes dead money for the CURRENT season.\n2.) You pay a dead money penalty NEXT season depending on how many years are remaining on the player's contract.",
    ),
    heading("\n\nExamples"),
    semibold("\n\nPS Current Season Penalty: 25%"),
    body("\nTeam1 Available Cap Space: $1000"),
    body("\nDrops PS player with salary of:\n$25 ($100 full salary when not on PS)"),
    body("\nThis season's dead money penalty:\n     25% X $100 = $25"),
    body(
      "\nThe dropped player's salary is off the books\n     (+$25)\n$25 in dead money is added to the team's current season\n     (-$25)",
    ),
    body("\nNew Available Cap Space: $1000"),
    semibold("\n\nPS Current Season Penalty: 100%"),
    body("\nTeam1 Available Cap Space: $1000"),
    body("\nDrops PS player with salary of:\n$25 ($100 full salary when not on PS)"),
    body("\nThis season's dead money penalty:\n     100% X $100 = $100"),
    body(
      "\nThe dropped player's salary is off the books\n     (+$25)\n$100 in dead money is added to the team's current season\n     (-$100)",
    ),
    body("\nNew Available Cap Space: $925"),
  ],
  [InfoDialogType.deadMoneyPerYearRemaining]: [
    body(
      "\nThere are two things that happen when you drop a player.\n1.) A percentage of that player's salary becomes dead money for the CURRENT season.\n2.) You pay a dead money penalty NEXT season depending on how many years are remaining on the player's contract.",
    ),
    heading("\n\nExample:"),
    body("\nDead money penalty per year remaining: 25%"),
    body(
      "\nYou drop a player that has a contract of 4 years @ $20. The $20 remains on your books for the current season as dead money, and next year you will have dead money penalty of $15.",
    ),
    body("\n\nDropping a 1 year contract: \nYear 2 Dead Money = 0"),
    body("\n\nDropping a 2 year contract: \nYear 2 Dead Money = Player Salary x 25% "),
    body("\n\nDropping a 3 year contract: \nYear 2 Dead Money = Player Salary x 50% "),
    body("\n\nDropping a 4 year contract: \nYear 2 Dead Money = Player Salary x 75% "),
    body("\n\nDropping a 5 year contract: \nYear 2 Dead Money = Player Salary x 100% "),
  ],
  [InfoDialogType.psDeadMoneyPerYearRemaining]: [
    body(
      "\nBy default, there is no Next Season Dead Money penalty for players that are dropped from a Practice Squad slot (0%).",
    ),
    body(
      '\n\nYou can set this percent to the same as "NEXT season Dead Money penalty per year remaining" if you want PS players to be treated the same as other players.',
    ),
    body(
      "\n\nThere are two things that happen when you drop a player.\n1.) A percentage of that player's salary becomes dead money for the CURRENT season.\n2.) You pay a dead money penalty NEXT season depending on how many years are remaining on the player's contract.",
    ),
    heading("\n\nExample:"),
    body("\nDead money penalty per year remaining: 25%"),
    body(
      "\nYou drop a player that has a contract of 4 years @ $20. The $20 remains on your books for the current season as dead money, and next year you will have dead money penalty of $15.",
    ),
    body("\n\nDropping a 1 year contract: \nYear 2 Dead Money = 0"),
    body("\n\nDropping a 2 year contract: \nYear 2 Dead Money = Player Salary x 25% "),
    body("\n\nDropping a 3 year contract: \nYear 2 Dead Money = Player Salary x 50% "),
    body("\n\nDropping a 4 year contract: \nYear 2 Dead Money = Player Salary x 75% "),
    body("\n\nDropping a 5 year contract: \nYear 2 Dead Money = Player Salary x 100% "),
  ],
  [InfoDialogType.psSlotSalaryPercent]: [
    body(
      "The percent of a player's salary that counts against a team's cap space when the player is in a Practice Squad slot.",
    ),
    heading("\n\nExample:"),
    body(
      "\nPS Slot Salary Percent: 25%\n\nA team has $1000 in cap space. They move a $500 player into a Practice Squad slot. The player's cap hit is now $500 * .25 = $125.  The team now has $1375 in cap space.",
    ),
  ],
  [InfoDialogType.irSlotSalaryPercent]: [
    body(
      "The percent of a player's salary that counts against a team's cap space when the player is in an Injured Reserve slot.",
    ),
    heading("\n\nExample:"),
    body(
      "\nIR Slot Salary Percent: 50%\n\nA team has $1000 in cap space. They move a $500 player into an Injured Reserve slot. The player's cap hit is now $500 * .5 = $250.  The team now has $1250 in cap space.",
    ),
  ],
  [InfoDialogType.playerSalaryIncrease]: [
    body(
      "The Player Salary Increase percentage is multiplied by the players salary each time a new league year starts.",
    ),
    heading("\n\nExample"),
    body("\n\nPlayer Salary Increase of 15%"),
    body(
      "\n$20 Player is signed to a 4-year contract.\nYear 1: $20\nYear 2: $20 x 15% = $23\nYear 3: $23 x 15% = $27\nYear 4: $27 x 15% = $32",
    ),
  ],
  [InfoDialogType.psPlayerSalaryIncrease]: [
    body("By default, salaries do NOT increase for players that are on your Practice Squad."),
    body(
      '\n\nYou can set this percent to the same as "Player Salary Increase Per Year" if you want PS players to be treated the same as other players.',
    ),
    body(
      "\n\nThe PS Slot Player Salary Increase percentage is multiplied by the players salary each time a new league year starts.",
    ),
    heading("\n\nExample"),
    body("\n\nPlayer Salary Increase of 15%"),
    body(
      "\n$20 Player is signed to a 4-year contract.\nYear 1: $20\nYear 2: $20 x 15% = $23\nYear 3: $23 x 15% = $27\nYear 4: $27 x 15% = $32",
    ),
  ],
  [InfoDialogType.extensionContracts]: [
    body(
      'Players are eligible for an extension if they are going into the final year of their contract AND you haven\'t extended them before (you can only use an extension on a player one time).\n\nUsing an extension on a players allows for you to choose the number of years that you want to add to the contract (up to the "Max Extension Years").',
    ),
  ],
  [InfoDialogType.franchiseTags]: [
    body("Franchise tagging a player allows you to keep a player for one more season."),
    body(
      "\n\nA player is eligible to be tagged if they've just completed the final year of their contract and haven’t been tagged before. Tagging will be enabled in the app after NFL Week 17, when the fantasy season completes. The deadline to tag a player is when the new league season starts on April 1st, when these players will be dropped if they aren’t tagged.",
    ),
    body(
      "\n\nThe cost to tag a player is the average of the top players at the position OR the player's existing salary + 10%(your league's annual salary increase setting), whichever is greater. The number of players that are averaged for each position depends on your setting for \"Number of Players For Tag Average.\"",
    ),
  ],
  [InfoDialogType.rookieDraftContract]: [
    body(
      "All players taken in the rookie draft rounds automatically get signed to a contract of the same length (defaults to 3-year contracts).",
    ),
  ],
  [InfoDialogType.tradeDeadline]: [
    body("Trades must be accepted before the trade deadline week ends. "),
    heading("\n\nExample: \nWeek 11 deadline"),
    body(
      "\nWhen results are finalized for week 11 and the week rolls over to week 12, trading will be disabled.",
    ),
  ],
  [InfoDialogType.capSpaceTrading]: [
    body("Enabling this option will allow teams to include salary cap space in trades."),
    body(
      '\n\nThis makes trading easier and more interesting. It is recommended that you allow a small percentage of the league\'s total salary cap to be rolled over (setting named "Max Cap Rollover" located in the Salary Cap Settings). This makes it so that teams that are trading for next season will still value their cap space.',
    ),
  ],
  [InfoDialogType.divisions]: [
    body(
      "The winner of each division automatically makes the playoffs.  The remaining playoff spots are determined by overall standings.",
    ),
    body("\n\nCommish Tool: Edit Schedule Matchups"),
    body(
      "\nThis tool allows you to implement any schedule you would like (regular season and playoffs).\nThis is useful for leagues that have custom schedules for divisions such as only playing teams in your division.\nThe tool can also be used to override the playoff matchups for each round.",
    ),
  ],
  [InfoDialogType.extraGameMedian]: [
    body(
      "Add a 2nd matchup each week against the league median.  Each week the teams that score in the top half get a win and the teams that score in the bottom half get a loss.",
    ),
  ],
  [InfoDialogType.allowFreePickups]: [
    body(
      "When this option is enabled, owners can put in a $0 bid for a player during FAAB Bidding.\n\nAlso, free agents picked up after waivers clear cost $0.\n\nWhen disabled, the minimum bid is $1, and players picked up after waivers cost $1.",
    ),
  ],
  [InfoDialogType.onlyFAABBidding]: [
    body(
      "When this option is enabled, owners will never be able to pick up a player immediately. All players are always on waivers and can only be picked up by putting in a FAAB bid. FAAB Auctions will process at 10AM CST on every day that is enabled.\n\nWhen DISABLED, the default FAAB Bidding waiver system is used. This means that there will be FAAB Auction that processes every Wednesday morning at 10:00AM CST when players unlock (come off waivers) for the week. After the FAAB Auction processes, players are available for immediate pickup the rest of the week until their game starts.",
    ),
  ],
  [InfoDialogType.daysPlayersOnWaivers]: [
    body(
      'When a player is dropped they are placed on waivers. During this period owners can put in a waiver claim for the player. When the "Days that a player is on waivers after drop" passes, the waiver claims will process.\n\nIf no owner puts in a waiver claim then the player is available for immediate pickup after the "Days that a player is on waivers after drop" passes.',
    ),
  ],
  [InfoDialogType.minTimeForWaivers]: [
    body(
      "This setting prevents owners from picking up and dropping players to put them on waivers, so that other teams can't pick them up.\n\nWhen a player is dropped that was owned for less than the minimum time setting, the player will not go on waivers, and will be available for immediate pickup.",
    ),
  ],
  [InfoDialogType.irConfiguration]: [
    heading("Traditional\n"),
    bold("Eligible Players: "),
    body("Out, Doubtful, Injured Reserve, PUP, Covid-19"),
    bold("\nNot Eligible: "),
    body("Suspended, Probable, Questionable"),
    body(
      "\nWhen a player is no longer eligible for the IR slot, you must move them out of the IR before you are allowed to modify your lineup.",
    ),
    heading("\n\nAny Player / Full Season\n"),
    body(
      "You can put ANY player in the IR slot regardless of their injury status. The trade off is that the player must remain on the IR for the rest of the season, so you won’t be able to use that player again until the following season. This allows teams to use this slot strategically, instead of it just being an extra roster slot for hurt players.",
    ),
    heading("\n\nIR Slot Salary Percent\n"),
    body(
      'There is a setting called "IR Slot Salary Percent" under Contract Settings that is meant to be used with the "Any Player / Full Season" option. This gives you cap space back in exchange for not using the player. \nIf you reduce the "IR Slot Salary Percent" below 100% with Traditional IR, be aware that a team can end up in a tricky situation:\nIn a league that uses Traditional IR and less than 100% IR Slot Salary Percent, they could place a player on IR and gain cap space. Then they spend that cap space. The following week that player is no longer hurt and is ineligible for the IR slot. They won\'t be able to update their lineup until they move this player out of the IR slot, and they won\'t be able to move that player out of the IR slot if they don\'t have cap space to do so.',
    ),
  ],
  [InfoDialogType.tradeAuction]: [
    heading("Why do a trade auction?"),
    body(
      '\nHow many times have you put a player on the trading block only to receive little response? This is because a deal rarely gets done so league mates don\'t want to deal with it. When the creator sets the first "Current Winning Offer" it is guaranteed that a trade will be completed. The auction can no longer be canceled and league mates are motivated to beat the "Current Winning Offer."\n\nDo people in your league gripe about trades that they aren\'t involved in? After every trade there\'s the guy who says: "I can\'t believe you gave him that player, I would have given you XYZ!"\n\nWith Trade Auctions, no one can complain about the results of a trade because everyone has the same opportunity.',
    ),
    heading("\n\nHow do they work?"),
    body(
      '\n1.  Select the player, cap space, or rookie pick that you want to auction off for the trade.\n2.  Select the types of assets that you are most interested in receiving.\n3.  When an offer comes in either set it as "Winning", to replace the "Current Winning Offer", or "Reject" it.\n4.  When the auction expires the "Current Winning Offer" is accepted as a trade.\n- If there are pending offers when the auction expires, the auction creator will have up to 12 hours to review pending offers. If the review clock runs out then the "Current Winning Offer" is accepted as a trade.\n\n- Everyone will see the list of offers.\n- The auction creator can choose to reject all offers and never accept a trade.\n- As soon as the auction creator sets an offer as the "Current Winning Offer" it becomes guaranteed that a trade will be accepted.\n- A Trade Auction cannot be canceled after the creator sets an offer as the "Current Winning Offer."\n- A Trade Offer cannot be canceled after it is set as the "Current Winning Offer."\n- Your league mates have the option to add additional players/cap/picks from your team to their offer, but they don’t have the option to modify any of the players/cap/picks that you selected for the auction.\n- It\'s good strategy to quickly set an offer as "Winning" or "Rejected" as they come in. This gives your league mates time to improve their offer to beat the "Current Winning Offer."\n- If the Time Remaining is less than 12h when a new "Current Winning Offer" is set then the Time Remaining will reset to 12h.\n                    ',
    ),
  ],
  [InfoDialogType.tradeAuctionGuaranteed]: [
    body(
      'When the creator sets the first "Current Winning Offer" it is guaranteed that a trade will be completed. The auction can no longer be canceled and league mates are motivated to beat the "Current Winning Offer."',
    ),
  ],
  [InfoDialogType.countForTagPrice]: [
    body(
      "Tags are only calculated at one point in time each season (as soon as the draft completes). Changing this value will only effect future franchise tag calculations. It will NOT change your current tag values.\n\nThe cost to tag a player is the average of the most expensive players at the position OR the player's existing salary + 10% (your league's annual salary increase setting), whichever is greater.\n\nThe number of players that are averaged for each position depends on this setting.\n\nIf you want higher franchise tag minimum prices then decrease the number of players.\nIf you want lower franchise tag minimum prices then increase the number of players.",
    ),
  ],
};
