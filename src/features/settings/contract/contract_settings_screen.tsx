/*
 * Draws the contract settings page from a fixed table of rows and hands edits to the bloc. A table
 * entry names the field to read from the settings record, the key to record a change under, and
 * the limits of its control, so one rendering loop serves whole-number and percentage rows alike.
 * The record and the commissioner flag arrive as streams; until a record is there, the page frame
 * shows with no rows. The component keeps no edited value itself: a change goes straight to the
 * bloc under the row's key.
 */
import { Fragment } from "react";
import { Divider } from "react-native-paper";

import type { ContractSettings } from "../../../models/contract_settings";
import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { NumberIncrementer } from "../../../ui_kit/number_incrementer";
import { useHapticFeedback } from "../../../platform/haptic_feedback";
import { useProvided } from "../../../ui_kit/provider";
import { roundTo } from "../../../models/league_settings_keys";
import { useStream } from "../../../ui_kit/use_stream";
import { IndentedDivider, SettingsPageView, SettingsRow } from "../settings_page_view";
import { ContractSettingsBloc, type ContractSettingsKey } from "./contract_settings_bloc";

/**
 * `field` and `key` are separate because the two names differ: `tagCount` is read from the record,
 * while its change is recorded as `contractTagCount`. A mismatched pair still compiles and would
 * show one setting while editing another.
 */
interface ContractRow {
  readonly label: string;
  readonly info?: InfoDialogType;
  /**
   * The type accepts whatever field name the record has, and the screen casts the value to number,
   * so point this at numeric fields only.
   */
  readonly field: keyof ContractSettings;
  readonly min: number;
  readonly max: number;
  /**
   * Decides three things together: a step of 0.01 instead of 1, percentage display, and rounding
   * before the change is recorded. Limits of such a row are fractions, so a `max` of 1 means 100%.
   */
  readonly percent: boolean;
  /**
   * Doubles as the React key of the row, so it must not repeat within a group.
   */
  readonly key: ContractSettingsKey;
}

/**
 * Builds a whole-number row. The limits are required because they differ by row: extension years
 * run from 1 to 4, rookie contract years from 1 to 5, and the player count for the tag average
 * starts at 1 because its minimum is not 0 like the other counts.
 */
const number = (
  label: string,
  field: keyof ContractSettings,
  key: ContractSettingsKey,
  min: number,
  max: number,
  info?: InfoDialogType,
): ContractRow => ({ label, field, key, min, max, info, percent: false });
/**
 * Builds a row stored as a fraction, with the limits fixed at 0 and 1, so 0.25 reads as 25%.
 * Unlike in `number`, the info dialog is required.
 */
const percent = (
  label: string,
  field: keyof ContractSettings,
  key: ContractSettingsKey,
  info: InfoDialogType,
): ContractRow => ({ label, field, key, min: 0, max: 1, info, percent: true });

/** The rows in their three groups. */
const GROUPS: readonly (readonly ContractRow[])[] = [
  [
    number("2-Year Contracts", "twoYearCount", "contractTwoYearCount", 0, 99),
    number("3-Year Contracts", "threeYearCount", "contractThreeYearCount", 0, 99),
    number("4-Year Contracts", "fourYearCount", "contractFourYearCount", 0, 99),
    number("5-Year Contracts", "fiveYearCount", "contractFiveYearCount", 0, 99),
    number(
      "Extension Contracts",
      "extensionsCount",
      "contractExtensionCount",
      0,
      99,
      InfoDialogType.extensionContracts,
    ),
    number("Max Extension Years", "maxExtensionYears", "contractMaxExtensionYears", 1, 4),
    number("Franchise Tags", "tagCount", "contractTagCount", 0, 99, InfoDialogType.franchiseTags),
    number(
      "Number of Players\nFor Tag Average",
      "countForTagPrice",
      "contractCountForTagPrice",
      1,
      99,
      InfoDialogType.countForTagPrice,
    ),
    number(
      "Rookie Draft\nContract Years",
      "rookieContractLength",
      "contractRookieLength",
      1,
      5,
      InfoDialogType.rookieDraftContract,
    ),
  ],
  [
    percent(
      "Player Salary\nIncrease Per Year",
      "yearlyIncrease",
      "contractYearlyIncrease",
      InfoDialogType.playerSalaryIncrease,
    ),
    percent(
      "PS Slot Player Salary\nIncrease Per year",
      "psYearlyIncrease",
      "contractPSYearlyIncrease",
      InfoDialogType.psPlayerSalaryIncrease,
    ),
    percent(
      "CURRENT season\nDead Money penalty\nfor dropped player",
      "currentYearDeadCapPenalty",
      "contractCurrentYearDeadCapPenalty",
      InfoDialogType.currentSeasonDeadMoney,
    ),
    percent(
      "PS CURRENT season\nDead Money penalty\nfor dropped player",
      "psCurrentYearDeadCapPenalty",
      "contractPSCurrentYearDeadCapPenalty",
      InfoDialogType.psCurrentSeasonDeadMoney,
    ),
    percent(
      "NEXT season\nDead money penalty\nper year remaining",
      "deadCapPenaltyPerYear",
      "contractDeadCapPenalty",
      InfoDialogType.deadMoneyPerYearRemaining,
    ),
    percent(
      "PS NEXT season\nDead money penalty\nper year remaining",
      "psDeadCapPenaltyPerYear",
      "contractPSDeadCapPenalty",
      InfoDialogType.psDeadMoneyPerYearRemaining,
    ),
  ],
  [
    percent(
      "PS Slot\nSalary Percent",
      "psSlotSalaryPercent",
      "contractPSSlotSalaryPercent",
      InfoDialogType.psSlotSalaryPercent,
    ),
    percent(
      "IR Slot\nSalary Percent",
      "irSlotSalaryPercent",
      "contractIRSlotSalaryPercent",
      InfoDialogType.irSlotSalaryPercent,
    ),
  ],
];

/** The contract money rules of a contract league. */
export function ContractSettingsScreen() {
  const bloc = useProvided(ContractSettingsBloc);
  const haptics = useHapticFeedback();
  // Null until the bloc delivers a record. The rows are drawn only when it is not null, which is
  // what makes indexing it by `row.field` valid.
  const settings = useStream(bloc.pageRecord, null);
  // Starts as false, so the controls stay disabled until the stream reports a commissioner.
  const enabled = useStream(bloc.isCommish, false);
  return (
    <SettingsPageView title="Contract Settings" bloc={bloc}>
      {settings !== null
        ? GROUPS.map((group, groupIndex) => (
            <Fragment key={groupIndex}>
              {groupIndex > 0 ? <Divider /> : null}
              {group.map((row, index) => (
                <Fragment key={row.key}>
                  {index > 0 ? <IndentedDivider /> : null}
                  <SettingsRow label={row.label} info={row.info}>
                    <NumberIncrementer
                      value={settings[row.field] as number}
                      step={row.percent ? 0.01 : 1}
                      longPressStep={1}
                      minimum={row.min}
                      maximum={row.max}
                      percentage={row.percent}
                      enabled={enabled}
                      onChanged={(value) => {
                        haptics.selectionClick();
                        // Repeated steps of 0.01 pick up binary fraction errors: 0.05 + 0.01 gives
                        // 0.060000000000000005. Rounding to two decimals records 0.06 instead.
                        // Whole-number rows need no rounding and pass through as they are.
                        bloc.keyChanged(row.key, row.percent ? roundTo(value, 2) : value);
                      }}
                    />
                  </SettingsRow>
                </Fragment>
              ))}
            </Fragment>
          ))
        : null}
    </SettingsPageView>
  );
}
