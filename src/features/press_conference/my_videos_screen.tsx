/*
 * Draws the list of a user's video orders, with a card for each that can watch, save or copy the
 * link of a finished video. The bloc supplies the characters, the live pages of orders and the set
 * of ids being saved; the screen joins these per order and hands each card plain values and
 * callbacks. A press travels back up to the screen, which calls the bloc, the clipboard or the
 * launcher. The outcome of a save or a copy is then shown as a message over the page.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Appbar, Button, Card, ProgressBar, Snackbar } from "react-native-paper";

import type { AICharacter } from "../../models/ai_character";
import type { AIOrder } from "../../models/ai_order";
import { useClipboard } from "../../platform/clipboard";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { VideoSaver } from "../../platform/video_saver";
import { DeviceVideoSaver } from "../../platform/video_saver_adapter";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { PaginatedQueryList } from "../../ui_kit/paginated_query_list";
import { useOptionalProvided } from "../../platform/port_lookup";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { openServicePage } from "./create_press_conference_screen";
import { MyVideosBloc, orderStatusView, SAVE_FAILED, watchAddress } from "./my_videos_bloc";

const NO_VIDEOS = "You haven't created any videos yet!";
/**
 * Both device adapters are created once for the module and serve as fallbacks when no launcher or
 * saver is provided, so renders share the same instances.
 */
const deviceLauncher = new DeviceLauncher();
const deviceSaver = new DeviceVideoSaver();

/**
 * Holds no state of its own: what it shows follows from the order, the character and the saving
 * flag, so a live change to the order redraws it with the right buttons.
 */
function OrderCard({
  order,
  character,
  saving,
  onSave,
  onCopy,
  onWatch,
  context,
}: {
  order: AIOrder;
  /**
   * Null when no listed character has the order's characterId; the card then uses an empty name
   * and a null thumbnail url.
   */
  character: AICharacter | null;
  /**
   * True only while this order's id is in the bloc's saving set, so one card's Save button can
   * wait while the others stay usable.
   */
  saving: boolean;
  onSave: () => void;
  onCopy: () => void;
  onWatch: () => void;
  context: BuildContext;
}) {
  const { theme } = context;
  // A pending order at step 3 gives a progress view with the value 3 / 12 = 0.25, which the bar's
  // label reads out as "Progress 25%".
  const status = orderStatusView(order, character?.name ?? "");
  // Watch and Copy Link depend on this alone, since their link is built from the order's id and
  // needs no download address.
  const complete = status.kind === "complete";
  const accent = complete ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme);
  // Saving also needs the file's address, so a complete order without one can be watched but not
  // saved. Only null is tested here; the bloc checks that the address is a web page and answers
  // "failed" if it is not.
  const canSave = complete && order.downloadUrl !== null;
  return (
    <Card style={styles.card} mode="elevated" testID="video-card">
      <View style={styles.cardBody}>
        <Text style={QVTheme.titleTextLarge(theme)}>{order.title}</Text>
        {status.kind === "notice" ? (
          <Text style={[QVTheme.labelLarge(theme), { color: QVTheme.errorColor(theme) }]}>
            {status.text}
          </Text>
        ) : status.kind === "progress" ? (
          <View style={styles.progress}>
            <View style={styles.progressRow}>
              <Text style={[QVTheme.labelMedium(theme), styles.grow]}>{status.text}</Text>
              <ActivityIndicator size={14} />
            </View>
            <ProgressBar
              progress={status.value}
              accessibilityLabel={`Progress ${Math.round(status.value * 100)}%`}
            />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Watch ${order.title}`}
          accessibilityState={{ disabled: !complete }}
          disabled={!complete}
          onPress={onWatch}
          style={[styles.thumbnailFrame, { borderColor: accent }]}
        >
          <CachedNetworkImage url={character?.thumbnailURL ?? null} style={styles.thumbnail} />
          <View style={styles.play}>
            <MaterialCommunityIcons name="play-circle" size={56} color={accent} />
          </View>
        </Pressable>
        <View style={styles.actions}>
          {saving ? (
            <Button mode="outlined" style={styles.grow} disabled accessibilityLabel="Saving video">
              <ActivityIndicator size={14} />
            </Button>
          ) : (
            <Button
              mode="outlined"
              icon="image"
              style={styles.grow}
              disabled={!canSave}
              onPress={onSave}
              accessibilityLabel="Save"
            >
              Save
            </Button>
          )}
          <Button
            mode="contained"
            icon="link"
            style={styles.grow}
            disabled={!complete}
            onPress={onCopy}
            accessibilityLabel="Copy Link"
          >
            Copy Link
          </Button>
        </View>
      </View>
    </Card>
  );
}

/** The user's AI videos, newest first, followed live while they are made. */
export function MyVideosScreen() {
  const bloc = useProvided(MyVideosBloc);
  const context = useBuildContext();
  const { theme } = context;
  const clipboard = useClipboard();
  // A provided launcher wins over the device's own, which lets a test or another host replace it;
  // the saver below is chosen the same way.
  const launcher = useOptionalProvided(Launcher) ?? deviceLauncher;
  const saver = useOptionalProvided(VideoSaver) ?? deviceSaver;
  // Null until the character list arrives. The order list is not built before then, so cards do
  // not first appear without their names and thumbnails.
  const characters = useStream(bloc.characters, null);
  // The bloc emits a new set on each change instead of altering the old one, so the cards are
  // redrawn when a save starts or ends.
  const saving = useStream(bloc.savingOrderIDs);
  const [snack, setSnack] = useState(false);

  // The bloc turns a failing save into an outcome, so no try is needed here. It also adds and
  // removes the order's id itself, which leaves this function only the message to choose.
  const save = async (order: AIOrder) => {
    const outcome = await bloc.save(order, saver);
    // "refused" is passed over in silence: it means that the gallery said no or that this order
    // was already being saved, and neither calls for an error.
    if (outcome === "saved") setSnack(true);
    else if (outcome === "failed") QVWidgets.showError(context, SAVE_FAILED);
  };
  const copy = async (order: AIOrder) => {
    try {
      // The watch page's link is copied, not the download address. The success message waits for
      // the clipboard, so a rejected write goes to the error message instead.
      await clipboard.setText(watchAddress(order.id));
      QVWidgets.showSuccess(context, "Video link copied to clipboard!");
    } catch {
      QVWidgets.showError(context, "Unable to copy link.");
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title="My Videos" />
      </Appbar.Header>
      {characters === null ? null : (
        <View style={styles.page}>
          <PaginatedQueryList<AIOrder>
            createPages={() => bloc.pages()}
            keyOf={(order) => order.id}
            emptyText={NO_VIDEOS}
            emptyView={
              <View style={styles.empty}>
                <Text style={[QVTheme.subtitleText(theme), styles.centred]}>{NO_VIDEOS}</Text>
                <MaterialCommunityIcons
                  name="play-circle"
                  size={48}
                  color={QVTheme.disabledColor(theme)}
                />
              </View>
            }
            bottomPadding={40}
            renderItem={(order) => (
              <OrderCard
                order={order}
                character={characters.find((c) => c.id === order.characterId) ?? null}
                saving={saving.has(order.id)}
                onSave={() => void save(order)}
                onCopy={() => void copy(order)}
                onWatch={() => void openServicePage(launcher, watchAddress(order.id))}
                context={context}
              />
            )}
          />
        </View>
      )}
      <Snackbar
        visible={snack}
        onDismiss={() => setSnack(false)}
        action={
          saver.canOpenGallery
            ? { label: "See Photos", onPress: () => void saver.openGallery() }
            : undefined
        }
      >
        <Text style={QVTheme.labelLarge(theme)}>Video saved to photos</Text>
      </Snackbar>
    </View>
  );
}

/**
 * The play layer is pinned to all four edges of the thumbnail's frame, which centres the icon over
 * the picture at any card width. The frame hides its overflow so that the picture follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  card: { marginHorizontal: 12, marginVertical: 8 },
  cardBody: { padding: 16, gap: 10 },
  progress: { gap: 6 },
  progressRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  thumbnailFrame: { borderWidth: 2, borderRadius: 12, overflow: "hidden" },
  thumbnail: { width: "100%", aspectRatio: 16 / 9 },
  play: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  actions: { flexDirection: "row", gap: 12 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  centred: { textAlign: "center" },
});
