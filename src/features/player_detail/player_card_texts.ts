import { PlayerStatus } from "../../models/player";

/** The card's label of each availability state. */
export const STATUS_LABELS: Readonly<Record<PlayerStatus, string>> = {
  [PlayerStatus.Healthy]: "Healthy",
  [PlayerStatus.FreeAgent]: "Free Agent",
  [PlayerStatus.InjuredReserve]: "Injured Reserve",
  [PlayerStatus.PUP]: "PUP List",
  [PlayerStatus.PracticeSquad]: "Practice Squad",
  [PlayerStatus.Suspended]: "Suspended",
  [PlayerStatus.NonFootballInjury]: "Non-Football Injury",
  [PlayerStatus.NonFootballIllness]: "Non-Football Illness",
  [PlayerStatus.CommishList]: "Commish Exempt List",
  [PlayerStatus.Covid19]: "Covid-19",
  [PlayerStatus.VoluntaryOptOut]: "Voluntary Opt Out",
  [PlayerStatus.Probable]: "Probable",
  [PlayerStatus.Questionable]: "Questionable",
  [PlayerStatus.Doubtful]: "Doubtful",
  [PlayerStatus.Out]: "Out",
};

/** The logo asset of a pro team, by the id of its team-defence player. */
export const teamLogoPath = (dstID: number): string => `assets/teamLogos/${dstID}.svg`;
