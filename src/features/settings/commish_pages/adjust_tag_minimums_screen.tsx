/*
 * Draws one price selector for each edited row and the "Update" bar, which shows only while the
 * edited rows differ from the stored ones. Each price change goes to the bloc, which publishes a
 * new list that comes back here as `rows`. Saving, closing and messages run through the bloc and
 * the page frame.
 */
import { Fragment } from "react";
import { Divider } from "react-native-paper";

import { NumberSelector } from "../../../ui_kit/number_selector";
import { useProvided } from "../../../ui_kit/provider";
import { useStream } from "../../../ui_kit/use_stream";
import { AdjustTagMinimumsBloc } from "./adjust_tag_minimums_bloc";
import { CommishPageFrame } from "./commish_page_frame";
import { LabelledRow } from "./team_counters_screen";

/** The minimum franchise tag price of each position. */
export function AdjustTagMinimumsScreen() {
  const bloc = useProvided(AdjustTagMinimumsBloc);
  // No rows are drawn until the bloc has received a league, hence the optional call below.
  const rows = useStream(bloc.edited);
  const changed = useStream(bloc.changed);
  return (
    <CommishPageFrame
      title="Tag Minimums"
      bloc={bloc}
      bar={{ label: "Update", shown: changed, action: () => bloc.saveTagMinimums() }}
    >
      {rows?.map((row, i) => {
        // The position is the key, not the index, because a new league state can put a row in
        // front: "QB" may move from first to second when "TE" arrives, and its selector must stay
        // with it.
        return (
          <Fragment key={row.position}>
            {i > 0 ? <Divider /> : null}
            <LabelledRow label={row.position}>
              <NumberSelector
                initialValue={row.minPrice}
                minimum={0}
                maximum={10000}
                prefixText="$"
                signedKeyboard
                enabled
                onChanged={(value) => bloc.priceSelected(row.position, value)}
              />
            </LabelledRow>
          </Fragment>
        );
      })}
    </CommishPageFrame>
  );
}
