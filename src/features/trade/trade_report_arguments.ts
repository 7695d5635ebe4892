/** The report of a processed trade: the trade's id and the date shown with it. */
export class TradeReportArguments {
  constructor(
    readonly tradeID: string,
    readonly dateText: string,
  ) {}
}
