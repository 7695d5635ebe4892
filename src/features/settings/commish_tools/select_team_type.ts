/** What the commissioner's team picker was opened for; it decides what a tap on a team does. */
export enum SelectTeamType {
  adjustLineup = "adjustLineup",
  adjustDeadMoney = "adjustDeadMoney",
  adjustCapSpaceMoney = "adjustCapSpaceMoney",
  adjustContracts = "adjustContracts",
  transferCommissioner = "transferCommissioner",
}

export function isSelectTeamType(value: unknown): value is SelectTeamType {
  return Object.values(SelectTeamType).includes(value as SelectTeamType);
}
