import { useBuildContext } from "../../ui_kit/build_context";
import type { DraftBloc } from "./draft_bloc";
import { openPlayerCard } from "./draft_header";
import { DraftRostersScreen } from "./draft_rosters_screen";

/** The rosters tab in the room: its rows open the player card where the room opens cards. */
export function DraftRostersPage({ bloc }: { bloc: DraftBloc }) {
  const context = useBuildContext();
  return (
    <DraftRostersScreen
      onOpenPlayer={(request) =>
        openPlayerCard(context, bloc, {
          playerID: request.playerID,
          playerName: request.playerName,
          teamDSTPlayerID: request.teamPlayerID,
          hideAction: request.hideAction,
        })
      }
    />
  );
}
