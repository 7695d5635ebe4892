import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Card } from "react-native-paper";

import type { PlayerContractData } from "../../models/player_contract_data";
import type { BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import type { ContractsBloc } from "./contracts_bloc";
import type { AvailableContracts } from "./contracts_models";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The contract icon: a document with a person's head. */
const CONTRACT_ICON: IconName = "file-account";

/** One menu entry: its text, and the years it signs, or none where it is not offered. */
export interface ContractMenuItem {
  readonly label: string;
  readonly years: number | null;
}

/** The lengths a contract-eligible player can still be signed to, shortest first. */
export function contractMenuItems(left: AvailableContracts): ContractMenuItem[] {
  return [
    [2, left.twoYearRemaining],
    [3, left.threeYearRemaining],
    [4, left.fourYearRemaining],
    [5, left.fiveYearRemaining],
  ]
    .filter(([, remaining]) => remaining > 0)
    .map(([years]) => ({ label: `Sign ${years}-Year Contract`, years }));
}

/**
 * The four extensions, each offered up to the league's most years; one year is always offered
 * (the backend refuses it where the league allows none).
 */
export function extensionMenuItems(left: AvailableContracts): ContractMenuItem[] {
  return [
    { label: "Add 1-Year to Contract  ", years: 1 },
    ...[2, 3, 4].map((years) => ({
      label: `Add ${years}-Years to Contract`,
      years: left.maxExtensionYears >= years ? years : null,
    })),
  ];
}

/** Whether any contract length is left. */
export function canSignContract(left: AvailableContracts): boolean {
  return (
    left.twoYearRemaining > 0 ||
    left.threeYearRemaining > 0 ||
    left.fourYearRemaining > 0 ||
    left.fiveYearRemaining > 0
  );
}

/** Asks before signing: the contract icon, the caller's title and text, "Cancel" and "Sign". */
function displayConfirmation(
  context: BuildContext,
  title: string,
  description: string,
  onConfirm: () => void,
): void {
  void context.modals.show(
    <ConfirmationDialog
      type={ConfirmationDialogType.signContract}
      subjectText={title}
      description={description}
      onConfirm={onConfirm}
    />,
  );
}

/**
 * An outlined icon button: raised with its icon in the primary colour while enabled, flat with
 * the disabled look otherwise, when it does nothing.
 */
function ActionButton({
  ref,
  icon,
  label,
  enabled,
  onPress,
}: {
  ref?: Ref<View>;
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.actionButton,
        {
          borderColor: enabled ? theme.colors.outline : QVTheme.disabledColor(theme),
          backgroundColor: theme.colors.surface,
        },
        enabled ? styles.raised : null,
      ]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={enabled ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme)}
      />
    </Pressable>
  );
}

/** A menu shown over the page, below (or above) the button that opened it. */
interface OpenMenu {
  readonly items: readonly ContractMenuItem[];
  readonly onChoose: (years: number) => void;
  /** The button's frame in the window, once measured. */
  readonly anchor: { x: number; y: number; width: number; height: number } | null;
}

type MenuOpener = (
  menu: OpenMenu,
  measure: (done: (anchor: OpenMenu["anchor"]) => void) => void,
) => void;

const MenuHostContext = createContext<MenuOpener | null>(null);

const MENU_WIDTH = 260;

/**
 * Where the contract menus of a page are drawn: over the whole page, closed by a tap outside
 * them. A menu opens at once and moves next to its button once the button has been measured.
 */
export function ContractMenuHost({ children }: { children: ReactNode }) {
  const theme = useQVTheme();
  const hostRef = useRef<View>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [host, setHost] = useState({ x: 0, y: 0, width: 0, height: 0 });
  const open = useCallback<MenuOpener>((next, measure) => {
    setMenu(next);
    hostRef.current?.measureInWindow((x, y, width, height) => setHost({ x, y, width, height }));
    measure((anchor) => setMenu((shown) => (shown === next ? { ...next, anchor } : shown)));
  }, []);
  const close = () => setMenu(null);
  const itemsHeight = (menu?.items.length ?? 0) * 48 + 16;
  const position = (() => {
    const anchor = menu?.anchor;
    if (!anchor) return { top: 8, right: 8 };
    const right = Math.max(8, host.x + host.width - (anchor.x + anchor.width));
    const below = anchor.y - host.y + anchor.height;
    const fitsBelow = below + itemsHeight <= host.height;
    return { top: fitsBelow ? below : Math.max(8, anchor.y - host.y - itemsHeight), right };
  })();
  return (
    <MenuHostContext.Provider value={open}>
      <View ref={hostRef} style={styles.host} collapsable={false}>
        {children}
        {menu ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={close}
          >
            <Card style={[styles.menu, position]} elevation={3}>
              {menu.items.map((item) => {
                const offered = item.years !== null;
                const color = offered ? theme.colors.onSurface : QVTheme.disabledColor(theme);
                return (
                  <Pressable
                    key={item.label}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.label.trim()}
                    accessibilityState={{ disabled: !offered }}
                    // A tap on an item not offered falls through to the layer behind, which
                    // only closes the menu.
                    disabled={!offered}
                    onPress={() => {
                      close();
                      if (item.years !== null) menu.onChoose(item.years);
                    }}
                    style={styles.menuItem}
                  >
                    <MaterialCommunityIcons name={CONTRACT_ICON} size={22} color={color} />
                    <Text style={[QVTheme.labelLarge(theme), { color }]}>{item.label}</Text>
                  </Pressable>
                );
              })}
            </Card>
          </Pressable>
        ) : null}
      </View>
    </MenuHostContext.Provider>
  );
}

/** The contract button and the menu behind it; its items are read from `items` as it opens. */
function ContractMenu({
  enabled,
  items,
  onChoose,
}: {
  enabled: boolean;
  items: () => ContractMenuItem[];
  onChoose: (years: number) => void;
}) {
  const open = useContext(MenuHostContext);
  const anchorRef = useRef<View>(null);
  return (
    <ActionButton
      ref={anchorRef}
      icon={CONTRACT_ICON}
      label="Choose Contract"
      enabled={enabled && open !== null}
      onPress={() =>
        open?.({ items: items(), onChoose, anchor: null }, (done) =>
          anchorRef.current?.measureInWindow((x, y, width, height) =>
            done({ x, y, width, height }),
          ),
        )
      }
    />
  );
}

/** The contract menu of a contract-eligible player. */
export function SignContractAction({
  bloc,
  card,
  left,
  context,
}: {
  bloc: ContractsBloc;
  card: PlayerContractData;
  left: AvailableContracts;
  context: BuildContext;
}) {
  return (
    <ContractMenu
      enabled={canSignContract(left)}
      items={() => contractMenuItems(bloc.availableContracts.valueOrNull ?? left)}
      onChoose={(years) =>
        displayConfirmation(
          context,
          `Sign\n${card.name}?`,
          `Give ${card.name} a ${years}-year contract?`,
          () => void bloc.signContract(card.id, years, "contract"),
        )
      }
    />
  );
}

/** The extension menu of an extension-eligible player. */
export function ExtendContractAction({
  bloc,
  card,
  left,
  context,
}: {
  bloc: ContractsBloc;
  card: PlayerContractData;
  left: AvailableContracts;
  context: BuildContext;
}) {
  return (
    <ContractMenu
      enabled={left.extensionsRemaining >= 1}
      items={() => extensionMenuItems(left)}
      onChoose={(years) =>
        displayConfirmation(
          context,
          `Extend\n${card.name}?`,
          `Add ${years}-${years === 1 ? "year" : "years"} to existing contract?`,
          () => void bloc.signContract(card.id, years, "extension"),
        )
      }
    />
  );
}

/** The tag button of a tag-eligible player, at the price before any practice-squad share. */
export function TagAction({
  bloc,
  card,
  left,
  context,
}: {
  bloc: ContractsBloc;
  card: PlayerContractData;
  left: AvailableContracts;
  context: BuildContext;
}) {
  const price = card.nonDiscountedSalary2 ?? card.salary2;
  return (
    <ActionButton
      icon="tag"
      label={`Tag ${card.name}`}
      enabled={left.tagsRemaining >= 1}
      onPress={() =>
        displayConfirmation(
          context,
          `Tag\n${card.name}?`,
          `Tag for $${price}?`,
          () => void bloc.signContract(card.id, null, "tag"),
        )
      }
    />
  );
}

/** Whether a multi-year player has been extended and tagged: two read-only check boxes. */
export function ContractFlags({ card }: { card: PlayerContractData }) {
  const theme = useQVTheme();
  const flag = (label: string, set: boolean) => (
    <View
      accessible
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={set}
      aria-disabled
      style={styles.flag}
    >
      <Text style={QVTheme.labelMedium(theme)}>{label}</Text>
      <MaterialCommunityIcons
        name={set ? "checkbox-marked" : "checkbox-blank-outline"}
        size={18}
        color={set ? QVColors.gold : QVTheme.disabledColor(theme)}
      />
    </View>
  );
  return (
    <View style={[styles.flags, { backgroundColor: QVTheme.backgroundVariant(theme) }]}>
      {flag("Extended", card.hasBeenExtended)}
      {flag("Tagged", card.hasBeenTagged)}
    </View>
  );
}

const styles = StyleSheet.create({
  actionButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  raised: {
    elevation: 3,
    shadowColor: QVColors.brandBlack,
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  host: { flex: 1 },
  menu: { position: "absolute", width: MENU_WIDTH, paddingVertical: 8 },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  flags: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, gap: 2 },
  flag: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 6 },
});
