import { Image, type ImageContentFit } from "expo-image";
import { useState, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

/**
 * A network image kept in the disk cache. `placeholder` stands in its place while the image
 * cannot be shown: before it has loaded, when it fails, and when there is no address.
 */
export function CachedNetworkImage({
  url,
  style,
  placeholder,
  contentFit = "cover",
}: {
  url: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  placeholder?: ReactNode;
  contentFit?: ImageContentFit;
}) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url: url ?? "",
    status: "loading",
  });
  // A new address starts over.
  const status = state.url === (url ?? "") ? state.status : "loading";
  const showPlaceholder = !url || status !== "loaded";

  return (
    <View style={[styles.box, style]}>
      {url && status !== "failed" ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {showPlaceholder ? <View style={styles.placeholder}>{placeholder}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
  placeholder: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
