import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View, type TextStyle } from "react-native";
import { IconButton } from "react-native-paper";

import { Chunk, ChunkPending, useChunk } from "./chunk_loading";
import { useModalRoute } from "./modal_host";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "./qv_theme";
import type { InfoTextStyle } from "./info_dialog_texts";
import { infoDialogTitles, InfoDialogType } from "./info_dialog_type";

export { InfoDialogType, infoDialogTitles, infoDialogTypeToString } from "./info_dialog_type";
export type { InfoTextSegment, InfoTextStyle } from "./info_dialog_texts";

/**
 * The help texts, fetched the first time a dialog opens (in the browser build a chunk of their
 * own: no first screen shows one). The title and the close button draw at once meanwhile.
 */
export const infoDialogTextsChunk = new Chunk(() =>
  import("./info_dialog_texts").then((module) => module.infoDialogTexts),
);

/** The widest an information dialog grows, on a tablet too. */
const maxDialogWidth = 600;

function segmentStyle(style: InfoTextStyle, theme: QVThemeData): TextStyle {
  switch (style) {
    case "body":
      return QVTheme.defaultText(theme);
    case "heading":
      return QVTheme.titleTextMedium(theme);
    case "semibold":
      return { ...QVTheme.defaultText(theme), fontWeight: "600" };
    case "bold":
      return { ...QVTheme.defaultText(theme), fontWeight: "700" };
  }
}

/** The texts that belong to each information topic. */
export const InfoDialogTypeExtension = {
  title(type: InfoDialogType): string {
    return infoDialogTitles[type];
  },

  /** The topic's help text as one rich text, its segments styled from the given theme. */
  description(type: InfoDialogType, theme: QVThemeData): ReactNode {
    return <InfoDescription type={type} theme={theme} />;
  },
} as const;

function InfoDescription({ type, theme }: { type: InfoDialogType; theme: QVThemeData }) {
  const texts = useChunk(infoDialogTextsChunk);
  if (texts.kind !== "ready") return <ChunkPending state={texts} />;
  return (
    <Text style={QVTheme.defaultText(theme)}>
      {texts.value[type].map((segment, index) => (
        <Text key={index} style={segmentStyle(segment.style, theme)}>
          {segment.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * The help text of one topic, shown in a modal: the title and a close button in a fixed header,
 * the text below it scrolling when it is higher than the room the dialog gets.
 */
export function InfoDialog({ type }: { type: InfoDialogType }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <Text style={[QVTheme.titleTextLarge(theme), styles.title]}>
          {InfoDialogTypeExtension.title(type)}
        </Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={() => route.close()} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {InfoDialogTypeExtension.description(type, theme)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: QVColors.card,
    width: maxDialogWidth,
    maxWidth: "100%",
    maxHeight: "100%",
    flexShrink: 1,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: 16,
    paddingTop: 8,
  },
  title: { flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1, maxWidth: maxDialogWidth },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
});
