import type { Team } from "../../models/team";

/** The report of a processed trade: the trade's id and the date shown with it. */
export class TradeReportArguments {
  constructor(
    readonly tradeID: string,
    readonly dateText: string,
  ) {}
}

/** The report of one free-agent auction: its result document's id and the date shown. */
export class FreeAgentReportArguments {
  constructor(
    readonly auctionResultID: string,
    readonly dateText: string,
  ) {}
}

/** The final standings page: first place first; a place whose team is unknown is null. */
export type FinalStandingsArguments = readonly (Team | null)[];
