import { useWindowDimensions } from "react-native";

import { useProvided } from "../../ui_kit/provider";
import { useStream } from "../../ui_kit/use_stream";
import { RoomChat } from "../chat/room_chat";
import { DraftBloc } from "./draft_bloc";
import { roomLayout } from "./draft_room_layout";

/** The live room's Chat page: phone tab 4, or the side pane's segment 2 on a tablet. */
export function DraftRoomChat() {
  const bloc = useProvided(DraftBloc);
  const tabIndex = useStream(bloc.tabIndex, 0);
  const { width, height } = useWindowDimensions();
  const { isTablet } = roomLayout(width, height);
  return <RoomChat shown={isTablet ? tabIndex === 2 : tabIndex === 4} />;
}
