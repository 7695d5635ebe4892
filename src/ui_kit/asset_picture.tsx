/*
 * Draws a picture from the asset registry by its path, or an empty box of the same size where none
 * is registered.
 */
import { Image } from "expo-image";
import { View } from "react-native";

import { assetImageSource } from "./asset_images";

/** A bundled picture drawn at the given size, labelled for screen readers. */
export function AssetPicture({
  path,
  width,
  height,
  label,
}: {
  path: string;
  width?: number;
  height: number;
  label: string;
}) {
  const source = assetImageSource(path);
  // Without a width the box is 3.2 times as wide as high: height 50 gives 160.
  const style = { width: width ?? height * 3.2, height };
  if (source === undefined) return <View style={style} />;
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
