import type FontAwesome6Family from "@expo/vector-icons/FontAwesome6";
import type IoniconsFamily from "@expo/vector-icons/Ionicons";
import type MaterialIconsFamily from "@expo/vector-icons/MaterialIcons";
import { useEffect, useState, type ComponentProps, type ComponentType } from "react";
import { View } from "react-native";

import { Chunk } from "./chunk_loading";

// The icon fonts the first screen does not draw (it draws Material Community Icons and Font
// Awesome 5). Each font's map of names is a large module; in the browser build it comes in a
// chunk of its own the first time one of its icons is drawn, so neither the first bundle nor the
// chunk later pages share carries it. Elsewhere the font is simply at hand (the platform's name
// is written into the build, so the browser build drops the other branch and its import).

interface IconProps {
  readonly size?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * An icon font fetched with its first icon: until it arrives, an empty square of the icon's size
 * (with its label) holds the icon's place, so nothing moves when it is drawn.
 */
function fetchedFamily<P extends IconProps>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const chunk = new Chunk(load);
  function FetchedIcon(props: P) {
    const [Family, setFamily] = useState<ComponentType<P> | null>(() => chunk.loaded);
    useEffect(() => {
      if (Family) return;
      let live = true;
      // A font that does not arrive leaves the empty square; the next icon drawn asks again.
      chunk.load().then(
        (loaded) => live && setFamily(() => loaded),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Family]);
    if (Family) return <Family {...props} />;
    const size = props.size ?? 12;
    return (
      <View
        style={{ width: size, height: size }}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      />
    );
  }
  return FetchedIcon;
}

export const FontAwesome6: ComponentType<ComponentProps<typeof FontAwesome6Family>> =
  process.env.EXPO_OS === "web"
    ? fetchedFamily(() => import("@expo/vector-icons/FontAwesome6").then((m) => m.default))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("@expo/vector-icons/FontAwesome6").default;

export const Ionicons: ComponentType<ComponentProps<typeof IoniconsFamily>> =
  process.env.EXPO_OS === "web"
    ? fetchedFamily(() => import("@expo/vector-icons/Ionicons").then((m) => m.default))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("@expo/vector-icons/Ionicons").default;

export const MaterialIcons: ComponentType<ComponentProps<typeof MaterialIconsFamily>> =
  process.env.EXPO_OS === "web"
    ? fetchedFamily(() => import("@expo/vector-icons/MaterialIcons").then((m) => m.default))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("@expo/vector-icons/MaterialIcons").default;
