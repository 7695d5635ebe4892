/**
 * What opens another team's page: the team, its name for the title, and the lineup-tool flag.
 * A file of its own, importing nothing, so that the features opening the page build it without
 * loading the page.
 */
export class ClubhouseArguments {
  constructor(
    readonly teamID: string,
    readonly teamName: string,
    readonly isCommishTool: boolean = false,
  ) {}
}
