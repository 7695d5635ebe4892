/*
 * Draws a horizontal pager of introduction pages above a row of controls, and calls `onDone` when
 * the user leaves it. Scrolling and the "Next" button both feed one `index`, which picks the
 * controls and the coloured dot and raises `reached`, the mark that decides which screenshots may
 * ask for their address. The outer view's measured width sizes each page, so that one page is one
 * paging step of the scroll view and an offset can be turned back into a page number.
 */
import { useEffect, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { Button } from "react-native-paper";

import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { INTRODUCTION_PAGES, type IntroductionPage } from "./introduction_pages";
import { RocketshipAnimation } from "./rocketship_animation";

/** The screenshot of a page, its address asked of the file storage once it is `wanted`. */
function Screenshot({
  name,
  wanted,
  imageURL,
}: {
  name: string;
  wanted: boolean;
  /**
   * Must keep its identity between renders: the effect below depends on it, so a new function each
   * time would drop the pending request and ask again.
   */
  imageURL: (n: string) => Promise<string>;
}) {
  // Stays null until the address arrives, and also when the request fails.
  const [url, setURL] = useState<string | null>(null);
  useEffect(() => {
    if (!wanted) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after the name changed or the page went away is dropped instead of overwriting newer state.
    let live = true;
    imageURL(name)
      .then((address) => live && setURL(address))
      .catch(() => {
        // No picture: the page keeps its placeholder.
      });
    return () => {
      live = false;
    };
  }, [name, imageURL, wanted]);
  return (
    <View style={styles.picture} accessible accessibilityRole="image" accessibilityLabel={name}>
      <CachedNetworkImage url={url} style={styles.fill} contentFit="contain" />
    </View>
  );
}

/**
 * One page of the pager. The `in` check tells the two kinds of picture apart; `near` matters to a
 * screenshot only, as the animation is drawn whatever its value.
 */
function Page({
  page,
  width,
  near,
  imageURL,
}: {
  page: IntroductionPage;
  width: number;
  near: boolean;
  imageURL: (n: string) => Promise<string>;
}) {
  const theme = useQVTheme();
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.pictureBox}>
        {"animation" in page.picture ? (
          <RocketshipAnimation />
        ) : (
          <Screenshot name={page.picture.screenshot} wanted={near} imageURL={imageURL} />
        )}
      </View>
      <Text style={[QVTheme.defaultText(theme), styles.title]}>{page.title}</Text>
      <Text style={[QVTheme.defaultText(theme), styles.text]}>{page.text}</Text>
    </View>
  );
}

/**
 * The four introduction pages, swiped through or turned with "Next"; "Skip" and, on the last
 * page, "Done" call `onDone`.
 */
export function IntroductionView({
  onDone,
  imageURL,
}: {
  onDone: () => void;
  imageURL: (name: string) => Promise<string>;
}) {
  const theme = useQVTheme();
  // The window's width until the view has measured itself: the pages fill the screen.
  const windowWidth = useWindowDimensions().width;
  // Zero means not measured yet. With a window of 400, a measured 0 gives pages of 400, and a
  // later measured 360 gives pages of 360.
  const [measured, setWidth] = useState(0);
  const width = measured > 0 ? measured : windowWidth;
  const [index, setIndex] = useState(0);
  // The farthest page shown so far. A page's screenshot is drawn once the user has come next to
  // it, not before: drawn at once, the farther ones would take the page's thread from the app
  // starting beneath while nobody can see them.
  const [reached, setReached] = useState(0);
  // Setting state while rendering makes React run this component again before its children; the
  // condition is false on that second run, which ends it. The mark never goes down: after page 2
  // and a swipe back to 0 it is still 2, so pages 0 to 3 stay `near` and keep their pictures.
  if (index > reached) setReached(index);
  const pager = useRef<ScrollView>(null);
  const last = INTRODUCTION_PAGES.length - 1;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Rounds to the nearest page, so the dots change halfway through a swipe: at width 400, offset
  // 590 gives page 1 and 610 gives page 2. It runs during the scroll and once more when the
  // momentum ends. The width check keeps a zero width from dividing.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const next = () => {
    // Worked out once for both uses below, because `index` keeps its old value in this closure
    // after `setIndex`. From page 1 at width 400 the target is 2 and the offset 800; the limit
    // keeps it on the last page.
    const target = Math.min(index + 1, last);
    setIndex(target);
    pager.current?.scrollTo({ x: target * width, animated: true });
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="introduction">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrolled}
        onScroll={onScrolled}
        scrollEventThrottle={100}
        style={styles.fill}
      >
        {INTRODUCTION_PAGES.map((page, i) => (
          <Page
            key={page.title}
            page={page}
            width={width}
            near={i <= reached + 1}
            imageURL={imageURL}
          />
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <Button
          mode="text"
          accessibilityLabel="Skip"
          onPress={onDone}
          style={[styles.control, index === last && styles.hidden]}
          disabled={index === last}
        >
          Skip
        </Button>
        <View style={styles.dots} accessibilityLabel={`Page ${index + 1} of ${last + 1}`}>
          {INTRODUCTION_PAGES.map((page, i) => (
            <View
              key={page.title}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    i === index ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme),
                },
              ]}
            />
          ))}
        </View>
        {index === last ? (
          <Button mode="text" accessibilityLabel="Done" onPress={onDone} style={styles.control}>
            Done
          </Button>
        ) : (
          <Button mode="text" accessibilityLabel="Next" onPress={next} style={styles.control}>
            Next
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * `hidden` makes "Skip" transparent but leaves it in the row, so the dots don't shift on the last
 * page; the button is disabled there as well, since a transparent one would still take taps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 24, alignItems: "center" },
  pictureBox: { flex: 1, alignSelf: "stretch", marginBottom: 24 },
  picture: { flex: 1 },
  title: { fontSize: 20, fontWeight: "bold", textAlign: "center", marginBottom: 12 },
  text: { fontSize: 18, textAlign: "center", marginBottom: 24, maxWidth: 560 },
  controls: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  control: { minWidth: 88, minHeight: 44, justifyContent: "center" },
  hidden: { opacity: 0 },
  dots: { flexDirection: "row", gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
