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

/** A square asset image; an empty square of the same size where the asset does not ship. */
export function AssetImage({ path, size }: { path: string; size: number }) {
  const source = assetImageSource(path);
  if (source === undefined) return <View style={{ width: size, height: size }} />;
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
