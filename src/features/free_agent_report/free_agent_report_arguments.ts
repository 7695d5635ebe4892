/** The report of one free-agent auction: its result document's id and the date shown. */
export class FreeAgentReportArguments {
  constructor(
    readonly reportID: string,
    readonly dateText: string,
  ) {}
}
