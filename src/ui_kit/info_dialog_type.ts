/** The topics of the information buttons, in their declared order; the text form is the member name. */
export enum InfoDialogType {
  /** Opened from salary cap settings. */
  salaryCap = "salaryCap",
  /** Opened from salary cap settings. */
  reservedCap = "reservedCap",
  /** Opened from salary cap settings. */
  rolloverCap = "rolloverCap",
  /** Opened from draft settings. */
  rookieDraft = "rookieDraft",
  /** Opened from draft settings. */
  rookiePayScale = "rookiePayScale",
  /** Opened from contract settings. */
  currentSeasonDeadMoney = "currentSeasonDeadMoney",
  /** Opened from contract settings. */
  psCurrentSeasonDeadMoney = "psCurrentSeasonDeadMoney",
  /** Opened from contract settings. */
  deadMoneyPerYearRemaining = "deadMoneyPerYearRemaining",
  /** Opened from contract settings. */
  psDeadMoneyPerYearRemaining = "psDeadMoneyPerYearRemaining",
  /** Opened from contract settings. */
  psSlotSalaryPercent = "psSlotSalaryPercent",
  /** Opened from contract settings. */
  irSlotSalaryPercent = "irSlotSalaryPercent",
  /** Opened from contract settings. */
  playerSalaryIncrease = "playerSalaryIncrease",
  /** Opened from contract settings. */
  psPlayerSalaryIncrease = "psPlayerSalaryIncrease",
  /** Opened from contract settings. */
  extensionContracts = "extensionContracts",
  /** Opened from contract settings. */
  franchiseTags = "franchiseTags",
  /** Opened from contract settings. */
  rookieDraftContract = "rookieDraftContract",
  /** Opened from trade settings. */
  tradeDeadline = "tradeDeadline",
  /** Opened from trade settings. */
  capSpaceTrading = "capSpaceTrading",
  /** Opened from general settings. */
  divisions = "divisions",
  /** Opened from general settings. */
  extraGameMedian = "extraGameMedian",
  /** Opened from waiver settings. */
  allowFreePickups = "allowFreePickups",
  /** Opened from waiver settings. */
  onlyFAABBidding = "onlyFAABBidding",
  /** Opened from waiver settings. */
  daysPlayersOnWaivers = "daysPlayersOnWaivers",
  /** Opened from waiver settings. */
  minTimeForWaivers = "minTimeForWaivers",
  /** Opened from roster settings. */
  irConfiguration = "irConfiguration",
  /** Opened from the trade hub and the trade auction bidding page. */
  tradeAuction = "tradeAuction",
  /** Opened from the trade auction bidding page. */
  tradeAuctionGuaranteed = "tradeAuctionGuaranteed",
  /** Opened from contract settings. */
  countForTagPrice = "countForTagPrice",
}

/** The dialog title of each topic; a line break inside a title is kept. */
export const infoDialogTitles: Readonly<Record<InfoDialogType, string>> = {
  [InfoDialogType.salaryCap]: "Salary Cap",
  [InfoDialogType.reservedCap]: "Reserved Cap",
  [InfoDialogType.rolloverCap]: "Max Cap Rollover",
  [InfoDialogType.rookieDraft]: "Rookie Draft",
  [InfoDialogType.rookiePayScale]: "Rookie Pay Scale",
  [InfoDialogType.currentSeasonDeadMoney]: "Current Season\nDead Money Penalty",
  [InfoDialogType.psCurrentSeasonDeadMoney]: "PS Current Season\nDead Money Penalty",
  [InfoDialogType.deadMoneyPerYearRemaining]: "Next Season Dead Money\nPer Year Remaining",
  [InfoDialogType.psDeadMoneyPerYearRemaining]: "PS Next Season\nDead Money\nPer Year Remaining",
  [InfoDialogType.psSlotSalaryPercent]: "PS Slot\nSalary Percent",
  [InfoDialogType.irSlotSalaryPercent]: "IR Slot\nSalary Percent",
  [InfoDialogType.playerSalaryIncrease]: "Salary Increase",
  [InfoDialogType.psPlayerSalaryIncrease]: "PS Slot Salary Increase",
  [InfoDialogType.extensionContracts]: "Extension Contracts",
  [InfoDialogType.franchiseTags]: "Franchise Tags",
  [InfoDialogType.rookieDraftContract]: "Rookie Draft Contract",
  [InfoDialogType.tradeDeadline]: "Trade Deadline",
  [InfoDialogType.capSpaceTrading]: "Cap Space Trading",
  [InfoDialogType.divisions]: "Divisions",
  [InfoDialogType.extraGameMedian]: "Median Matchup",
  [InfoDialogType.allowFreePickups]: "Allow $0 Pickups",
  [InfoDialogType.onlyFAABBidding]: "Only FAAB Pickups",
  [InfoDialogType.daysPlayersOnWaivers]: "Dropped Player\nWaiver Days",
  [InfoDialogType.minTimeForWaivers]: "Min Time Owned\nfor Waivers",
  [InfoDialogType.irConfiguration]: "IR Configuration",
  [InfoDialogType.tradeAuction]: "Trade Auction",
  [InfoDialogType.tradeAuctionGuaranteed]: "Trade Guaranteed",
  [InfoDialogType.countForTagPrice]: "Number of Players\nFor Tag Average",
};

/** The enumeration's text form: its name, a point and the member's name. */
export function infoDialogTypeToString(type: InfoDialogType): string {
  return `InfoDialogType.${type}`;
}
