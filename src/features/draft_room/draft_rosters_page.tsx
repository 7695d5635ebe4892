import { NavigationHelper } from "../../navigation/navigation_helper";
import { useBuildContext } from "../../ui_kit/build_context";
import { DraftRostersScreen } from "./draft_rosters_screen";

/**
 * The rosters tab in the room; its rows open the player card on the navigator they are drawn in
 * (the side pane's on a tablet).
 */
export function DraftRostersPage() {
  const context = useBuildContext();
  return (
    <DraftRostersScreen
      onOpenPlayer={(request) =>
        NavigationHelper.displayPlayerDetails(context, {
          playerID: request.playerID,
          playerName: request.playerName,
          teamDSTPlayerID: request.teamPlayerID,
          hideAction: request.hideAction,
        })
      }
    />
  );
}
