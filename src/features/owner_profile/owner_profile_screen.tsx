/*
 * Draws an owner's profile page from the streams of a bloc: a header with close, "DM" and block
 * controls, and below it a rating card and the trophies. The streams are read with starting
 * values, so the header is on screen before any record arrives, while the content waits for both
 * the profile and the current league. Control goes back to the bloc for blocking and unblocking,
 * and out through the `directMessages` callback for a chat. Trophies are sorted once, split by
 * league id and drawn by one shared card.
 */
import { format } from "date-fns/format";
import { useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from "react-native";
import { Appbar, Button, Card, Menu } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { BasicUser } from "../../models/basic_user";
import type { League } from "../../models/league";
import { ratingBarFraction, ratingTierOf, ratingUntilNextTier } from "../../models/rating_tier";
import type { Trophy } from "../../models/trophy";
import type { UserProfile } from "../../models/user_profile";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext } from "../../ui_kit/build_context";
import { openLink } from "../../ui_kit/link_opening";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { LottiePlayer } from "../../ui_kit/lottie_player";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/shipped_images";
import { trophyAnimation, trophyCaption } from "../../ui_kit/trophy_places";
import { useStream } from "../../ui_kit/use_stream";
import { groupedInteger } from "../ranked_leaderboard/ranked_leaderboard_screen";
import { OwnerProfileBloc } from "./owner_profile_bloc";
import { FontAwesome6, MaterialIcons } from "../../ui_kit/icon_families";

/**
 * Used for both the icon and the title of the menu's single entry, whether it reads "Block" or
 * "Unblock".
 */
const BLOCK_RED = "#DC514E";

/**
 * One owner's public profile: rating and tier, the bar to the next tier, the trophies of this
 * league and of others, and, for another owner, blocking. `directMessages` opens a direct
 * message with the owner; without it no "DM" is offered.
 */
export function OwnerProfileScreen({
  directMessages,
}: {
  directMessages?: (user: BasicUser) => void;
}) {
  const bloc = useProvided(OwnerProfileBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const profile = useStream(bloc.profile, undefined);
  const league = useStream(bloc.currentLeague, undefined);
  // Starts as true, so the loading view shows until the bloc reports otherwise.
  const isLoading = useStream(bloc.isLoading, true);
  // Starts as true as well, the cautious side: "DM" stays disabled until the bloc reports that the
  // owner has not blocked the user.
  const blockedByOwner = useStream(bloc.blockedByOwner, true);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu joins the page at its first opening: one there from the start would play its
  // closing animation as the page opens.
  const [menuUsed, setMenuUsed] = useState(false);
  // One element with two places: it stands alone in the header until the first press, and
  // afterwards serves as the menu's anchor. The two conditions in the header exclude each other,
  // so it is never drawn twice.
  const moreButton = (
    <Appbar.Action
      icon="dots-vertical"
      accessibilityLabel="More"
      onPress={() => {
        // Both updates land in one render, so the menu mounts already visible. `menuUsed` never
        // returns to false, which keeps the menu mounted while it closes.
        setMenuUsed(true);
        setMenuOpen(true);
      }}
    />
  );
  // On the user's own profile neither "DM" nor the block menu is offered.
  const isOther = bloc.userID !== bloc.getMyUserID();
  // This value only picks the menu entry's label; `chooseBlockItem` asks the bloc again at the
  // moment of the press.
  const isBlocked = bloc.isUserBlocked();

  // Closes the menu first, then acts on the current block state. Unblocking runs at once, while
  // blocking has to pass through a confirmation dialog.
  const chooseBlockItem = () => {
    setMenuOpen(false);
    if (bloc.isUserBlocked()) {
      void bloc.unblockUser();
      return;
    }
    // Showing the dialog blocks nobody: `blockUser` runs only from `onConfirm`. The name falls
    // back to "User" because the menu can be opened before the profile has arrived.
    void context.modals.show(
      <ConfirmationDialog
        type={ConfirmationDialogType.blockUser}
        subjectText={profile?.displayName ?? "User"}
        onConfirm={() => void bloc.blockUser()}
      />,
    );
  };

  // The content needs both records because it compares each trophy's league id with the current
  // league's. A profile already on screen stays there while `isLoading` is true. In the "DM"
  // handler the empty-string fallbacks only satisfy the types, since the button is disabled
  // without a profile.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title="Profile" />
        {isOther && directMessages !== undefined ? (
          <Button
            mode="outlined"
            icon="chat-outline"
            accessibilityLabel="DM"
            // No one to write to until the profile is here, nor to an owner who blocked the user.
            disabled={blockedByOwner || !profile}
            onPress={() =>
              directMessages(new BasicUser(profile?.userID ?? "", profile?.displayName ?? ""))
            }
          >
            DM
          </Button>
        ) : null}
        {isOther && !menuUsed ? moreButton : null}
        {isOther && menuUsed ? (
          <Menu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={moreButton}>
            <Menu.Item
              leadingIcon={() => <MaterialIcons name="block" size={22} color={BLOCK_RED} />}
              title={isBlocked ? "Unblock" : "Block"}
              titleStyle={{ color: BLOCK_RED }}
              accessibilityLabel={isBlocked ? "Unblock" : "Block"}
              onPress={chooseBlockItem}
            />
          </Menu>
        ) : null}
      </Appbar.Header>
      <View style={styles.page}>
        {profile && league ? <ProfileContent profile={profile} league={league} /> : null}
        {isLoading ? QVWidgets.fullScreenLoading({ initialLoadingOnly: true }) : null}
        <ErrorToastListener errors={bloc.errorMessage} />
      </View>
    </View>
  );
}

/**
 * Works from the two records alone and subscribes to no bloc stream. The card is laid out in two
 * passes: the first finds its width, the second draws the rating bar to fit.
 */
function ProfileContent({ profile, league }: { profile: UserProfile; league: League }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  // Zero until the card's first layout, so the bar has no width in the first pass and appears once
  // `measure` has run.
  const [barWidth, setBarWidth] = useState(0);
  const tier = ratingTierOf(profile.rating);
  // A copy: the profile record stays as it was read.
  const trophies = [...profile.trophies].sort((a, b) => b.season - a.season);
  // `filter` keeps the order, so both lists run from the newest season to the oldest. For a
  // current league "a", trophies a/2021, b/2023 and a/2022 sort to 2023, 2022, 2021; this league
  // then gets 2022 and 2021, and the others get 2023.
  const thisLeague = trophies.filter((t) => t.leagueID === league.id);
  const others = trophies.filter((t) => t.leagueID !== league.id);
  // date-fns formats in the device's time zone, giving text such as "March 2024". A moment close
  // to the turn of a month can therefore show a different month on two devices.
  const joined = format(profile.createdDate.toDate(), "MMMM yyyy");
  const openHowToPlay = () => openLink(context, QVConstants.launchRankedFantasyFootballURL);
  // The bar is 34 narrower than the card, and being centred it keeps 17 free on each side. A card
  // 360 wide gives 326, and a fraction of 0.5 then fills 163. A card narrower than 34 would give a
  // negative number, which is why both uses clamp at 0.
  const measure = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width - 34);

  // The info button lies outside the measured view and is positioned absolutely, so it does not
  // affect the bar's width. The helmet's wrapper is a single accessible image that reads out the
  // tier's name. Trophy keys end in the list index because one league and season may occur more
  // than once.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 50 }}>
      <Card style={styles.card}>
        <View onLayout={measure} testID="profile-card">
          <View style={styles.header}>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${tier.name} helmet`}
              testID={`helmet:${tier.helmet}`}
            >
              <AssetImage path={tier.helmet} size={140} />
            </View>
            <View style={styles.identity}>
              <Text style={QVTheme.titleTextLarge(theme)} numberOfLines={1} adjustsFontSizeToFit>
                {profile.displayName}
              </Text>
              <Text style={QVTheme.subtitleText(theme)}>{`Joined ${joined}`}</Text>
              <Text style={QVTheme.titleTextMedium(theme)}>{tier.name}</Text>
            </View>
          </View>
          <View style={[styles.barBox, { width: Math.max(barWidth, 0) }]}>
            <View style={[styles.barTrack, { backgroundColor: QVTheme.backgroundVariant(theme) }]}>
              <View
                testID="rating-bar"
                style={[
                  styles.bar,
                  {
                    width: Math.max(barWidth, 0) * ratingBarFraction(profile.rating),
                    backgroundColor: QVTheme.primaryColor(theme),
                  },
                ]}
              />
            </View>
          </View>
          <View style={styles.ratingLine}>
            <Text style={QVTheme.subtitleText(theme)}>
              {"Rating: "}
              <Text style={styles.gold}>{groupedInteger(profile.rating)}</Text>
            </Text>
            <View style={styles.flex} />
            <Text style={QVTheme.subtitleText(theme)}>
              {`${groupedInteger(ratingUntilNextTier(profile.rating))} Rating until ${tier.nextTierName}`}
            </Text>
          </View>
          <Button
            mode="text"
            accessibilityLabel="Ranked Leaderboard"
            onPress={() => NavigationHelper.displayRankedLeaderboard(context)}
          >
            Ranked Leaderboard
          </Button>
        </View>
        <Pressable
          style={styles.info}
          accessibilityRole="button"
          accessibilityLabel="How ranked play works"
          onPress={openHowToPlay}
        >
          <MaterialIcons name="info-outline" size={21} color={QVTheme.primaryColor(theme)} />
        </Pressable>
      </Card>
      <View style={styles.trophies}>
        <Text style={[QVTheme.headlineText(theme), styles.heading]}>{league.leagueName}</Text>
        {thisLeague.length === 0 ? <NoTrophies text="No trophies for this league" /> : null}
        {thisLeague.map((trophy, index) => (
          <TrophyCard key={`${trophy.season}:${index}`} trophy={trophy} />
        ))}
        <Text style={[QVTheme.headlineText(theme), styles.heading]}>Other Leagues</Text>
        {others.length === 0 ? <NoTrophies text="No trophies for other leagues" /> : null}
        {others.map((trophy, index) => (
          <TrophyCard key={`${trophy.leagueID}:${trophy.season}:${index}`} trophy={trophy} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Takes the place of the cards when a league section is empty; the section's heading stays, so the
 * reader can tell which list has nothing.
 */
function NoTrophies({ text }: { text: string }) {
  const theme = useQVTheme();
  return (
    <View style={styles.noTrophies}>
      <Text style={QVTheme.defaultText(theme)}>{text}</Text>
      <FontAwesome6 name="trophy" size={40} color={QVTheme.disabledColor(theme)} />
    </View>
  );
}

/**
 * The place chooses the animation and the caption, and also whether the animation repeats: first
 * place loops, the others play through once. The medal appears only for ranked trophies, and its
 * label tells screen readers what the icon shows.
 */
function TrophyCard({ trophy }: { trophy: Trophy }) {
  const theme = useQVTheme();
  return (
    <Card style={styles.trophyCard} testID="trophy-card">
      <View style={styles.trophyRow}>
        <LottiePlayer
          path={trophyAnimation(trophy.place)}
          width={54}
          height={54}
          loop={trophy.place === 1}
        />
        <View style={styles.trophyText}>
          <Text style={QVTheme.titleTextLarge(theme)}>{trophyCaption(trophy.place)}</Text>
          <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
            {trophy.leagueName}
          </Text>
          <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
            {trophy.teamName}
          </Text>
        </View>
        <View style={styles.trophySeason}>
          <Text style={QVTheme.defaultText(theme)}>{String(trophy.season)}</Text>
          <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
            {trophy.leagueType}
          </Text>
          {trophy.ranked ? (
            <View style={styles.rankedMedal}>
              <FontAwesome6
                name="medal"
                size={16}
                color={QVColors.gold}
                accessibilityLabel="Ranked"
              />
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * `page` serves both the whole screen and the area under the header. `barTrack` hides its overflow
 * so that the fill is clipped to the rounded ends. `identity` and `trophyText` take the remaining
 * width, which keeps long names from pushing their neighbours out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 12 },
  header: { flexDirection: "row", alignItems: "center", paddingRight: 16 },
  identity: { flex: 1, gap: 4 },
  barBox: { height: 16, alignSelf: "center", marginTop: 8 },
  barTrack: { flex: 1, borderRadius: 20, overflow: "hidden" },
  bar: { height: "100%", borderRadius: 20 },
  ratingLine: { flexDirection: "row", paddingLeft: 22, paddingTop: 12, paddingRight: 21 },
  gold: { color: QVColors.gold },
  flex: { flex: 1 },
  info: {
    position: "absolute",
    top: 0,
    right: 0,
    padding: 16,
    borderRadius: 28,
  },
  trophies: { alignItems: "stretch", paddingHorizontal: 8 },
  heading: { paddingLeft: 4, paddingTop: 12 },
  noTrophies: { alignItems: "center", padding: 32, gap: 12 },
  trophyCard: { marginVertical: 6 },
  trophyRow: { flexDirection: "row", alignItems: "center", padding: 12 },
  trophyText: { flex: 1, marginLeft: 16 },
  trophySeason: { alignItems: "center" },
  rankedMedal: { marginTop: 5 },
});
