import { Image, type ImageSource } from "expo-image";
import { View } from "react-native";

/**
 * Image assets by their path in the app ("assets/teamLogos/12.svg"). Metro bundles only what a
 * literal `require` names, so the files that ship register themselves here and documents keep
 * naming them by path.
 */
const registry = new Map<string, ImageSource | number>();

/** Adds bundled assets under their paths. */
export function registerAssetImages(assets: Record<string, ImageSource | number>): void {
  Object.entries(assets).forEach(([path, source]) => registry.set(path, source));
}

/** The bundled asset at `path`, if it ships. */
export function assetImageSource(path: string): ImageSource | number | undefined {
  return registry.get(path);
}

/**
 * An asset image fitted into a box (a square of `size`, or `width` by `height`, a width in
 * points or a share of the parent); an empty box of the same size where the asset does not ship.
 */
export function AssetImage({
  path,
  size = 0,
  width = size,
  height = size,
  tintColor,
}: {
  path: string;
  size?: number;
  width?: number | `${number}%`;
  height?: number;
  /** Draws the image's shape in this one colour (a silhouette). */
  tintColor?: string;
}) {
  const source = assetImageSource(path);
  if (source === undefined) return <View style={{ width, height }} />;
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit="contain"
      tintColor={tintColor}
      accessibilityIgnoresInvertColors
    />
  );
}
