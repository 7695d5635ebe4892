import { Fragment } from "react";
import { Divider } from "react-native-paper";

import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { NumberSelector } from "../../../ui_kit/number_selector";
import { useProvided } from "../../../ui_kit/provider";
import { useStream } from "../../../ui_kit/use_stream";
import { SettingsPageView, SettingsRow } from "../settings_page_view";
import { CAP_LIMITS, SalaryCapSettingsBloc, storedCap } from "./salary_cap_settings_bloc";

const ROWS = [
  { label: "Salary Cap", info: InfoDialogType.salaryCap },
  { label: "Reserved Cap", info: InfoDialogType.reservedCap },
  { label: "Max Cap Rollover", info: InfoDialogType.rolloverCap },
] as const;

/** The salary cap, the reserved cap and the most a team may roll over. */
export function SalaryCapSettingsScreen() {
  const bloc = useProvided(SalaryCapSettingsBloc);
  const league = useStream(bloc.league, null);
  const isCommish = useStream(bloc.isCommish, false);
  return (
    <SettingsPageView title="Salary Cap Settings" bloc={bloc}>
      {league !== null
        ? CAP_LIMITS.map((limit, index) => (
            <Fragment key={limit.key}>
              {index > 0 ? <Divider /> : null}
              <SettingsRow label={ROWS[index].label} info={ROWS[index].info}>
                <NumberSelector
                  initialValue={Math.max(limit.min, storedCap(league, limit.key))}
                  // The entry never reports below its minimum; from 0 a typed cap under 100
                  // reaches the save's check and its message instead of turning into 100.
                  minimum={0}
                  maximum={limit.max}
                  prefixText="$"
                  signedKeyboard
                  enabled={isCommish}
                  onChanged={(value) => bloc.keyChanged(limit.key, Math.trunc(value))}
                />
              </SettingsRow>
            </Fragment>
          ))
        : null}
    </SettingsPageView>
  );
}
