/*
 * Draws the page on which a user orders an AI video: a row of characters, a language filter, four
 * topic tabs and a Continue button. The choices live in CreatePressConferenceBloc; the components
 * read its subjects with useStream and send each press back to it, so a choice survives a change
 * of tab. Continue calls createAIVideo, whose outcome returns through two streams that the screen
 * subscribes to in an effect: an error is shown as a message, and success opens the user's videos.
 * The tab bodies are not drawn until a time frame has arrived, because the League tab needs one.
 */
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Appbar, Button, Divider, Switch, TextInput } from "react-native-paper";
import { distinctUntilChanged } from "rxjs";

import { BrindlecastSettings, type AICharacter } from "../../models/ai_character";
import {
  previewWeek,
  recapWeek,
  SyncedLeagueLeagueTabCategory as Category,
  SyncedLeagueTab,
} from "../../models/ai_synced_league";
import type { Matchup } from "../../models/matchup";
import { ratingTierOf } from "../../models/rating_tier";
import type { Team } from "../../models/team";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { pushRoute } from "../../navigation/navigation_helper";
import { afterFrame } from "../../ui_kit/after_frame";
import { AssetPicture } from "../../ui_kit/asset_picture";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useOptionalProvided } from "../../platform/port_lookup";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { CreatePressConferenceBloc } from "./create_press_conference_bloc";
import { isWebAddress } from "./my_videos_bloc";

/**
 * The tabs from left to right, each with the value stored in the bloc and its label. The first two
 * can lead to an order; the other two show "Coming Soon!" texts.
 */
const TABS: readonly [SyncedLeagueTab, string][] = [
  [SyncedLeagueTab.league, "League"],
  [SyncedLeagueTab.teams, "Teams"],
  [SyncedLeagueTab.matchups, "Matchups"],
  [SyncedLeagueTab.trades, "Trades"],
];

/**
 * Used when no Launcher is provided above the page. It is created once for the module, so renders
 * do not build new ones.
 */
const deviceLauncher = new DeviceLauncher();

/** Opens a web page of the service outside the app; any other address is not opened. */
export async function openServicePage(launcher: Launcher, address: string): Promise<void> {
  // The check comes before any call to the launcher, so a rejected address never reaches the
  // device.
  if (!isWebAddress(address)) return;
  try {
    // An address the device cannot open ends quietly, as does an error from either call; the
    // caller gets no sign of whether a page was opened.
    if (await launcher.canLaunch(address)) await launcher.launch(address);
  } catch {
    // Nothing opened: the page stays as it is.
  }
}

/** A team's avatar with its owner's rank badge over it; nothing without an avatar. */
function TeamAvatar({ url, rating }: { url: string; rating: number }) {
  // The empty view keeps the 44 by 44 space, so team names stay aligned whether or not a team has
  // a picture. The rank badge is left out as well.
  if (url === "") return <View style={styles.avatar} />;
  return (
    <View style={styles.avatar}>
      <CachedNetworkImage url={url} style={styles.avatarImage} />
      <View style={styles.badge}>
        <AssetImage path={ratingTierOf(rating).badgeMedium} size={20} />
      </View>
    </View>
  );
}

/**
 * One character in the carousel. It holds no state: `selected` comes from the screen, and a press
 * goes back through `onPress`. The selection shows in the frame, in the name's colour and weight,
 * and in the accessibility state.
 */
function CharacterCard({
  character,
  selected,
  onPress,
  context,
}: {
  character: AICharacter;
  selected: boolean;
  onPress: () => void;
  context: BuildContext;
}) {
  const { theme } = context;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`AI ${character.name}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.character, selected ? styles.characterSelected : null]}
    >
      <View
        style={[
          styles.thumbnailFrame,
          {
            borderColor: selected ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme),
          },
        ]}
      >
        <CachedNetworkImage url={character.thumbnailURL} style={styles.thumbnail} />
      </View>
      <Text
        style={[
          QVTheme.labelMedium(theme),
          styles.centred,
          selected ? { color: QVTheme.primaryColor(theme), fontWeight: "700" } : null,
        ]}
        numberOfLines={1}
      >
        {`AI ${character.name}`}
      </Text>
    </Pressable>
  );
}

/**
 * One topic on the League tab. A disabled button still shows its title and description, but dimmed
 * and without reacting to presses, so users can see which topics exist.
 */
function CategoryButton({
  title,
  description,
  enabled,
  selected,
  onPress,
  context,
}: {
  title: string;
  description: string;
  enabled: boolean;
  selected: boolean;
  onPress: () => void;
  context: BuildContext;
}) {
  const { theme } = context;
  // A topic can be chosen and later become disabled, since the choice is kept while the week or
  // the switches change. Such a button is drawn unfilled and not announced as selected, although
  // the bloc still holds the choice.
  const filled = enabled && selected;
  // Disabled is tested first, so it wins over selected. After that a filled button needs the
  // colour meant for text on the primary colour, and an unfilled one uses the primary colour
  // itself.
  const titleColor = !enabled
    ? QVTheme.disabledColor(theme)
    : filled
      ? theme.colors.onPrimary
      : QVTheme.primaryColor(theme);
  // In a style array the later entry wins, so the label's base style comes first and the colour
  // for the filled or disabled state after it. Both cannot apply at once, because `filled`
  // requires `enabled`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled, selected: filled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.option,
        {
          borderColor: enabled ? theme.colors.outline : QVTheme.disabledColor(theme),
          backgroundColor: filled ? QVTheme.primaryColor(theme) : "transparent",
          opacity: enabled ? 1 : 0.6,
        },
      ]}
    >
      <Text style={[QVTheme.titleTextLarge(theme), styles.centred, { color: titleColor }]}>
        {title}
      </Text>
      <Text
        style={[
          QVTheme.labelMedium(theme),
          styles.centred,
          filled ? { color: theme.colors.onPrimary } : null,
          !enabled ? { color: QVTheme.disabledColor(theme) } : null,
        ]}
      >
        {description}
      </Text>
    </Pressable>
  );
}

/**
 * Lists the five topics and marks the chosen one. Whether a topic can be pressed is asked of the
 * bloc on each render, so this component has to follow the streams behind that answer, even those
 * whose value it does not use itself.
 */
function LeagueTab({
  bloc,
  name,
  context,
}: {
  bloc: CreatePressConferenceBloc;
  /**
   * The chosen character's name, or "" when there is none; the prompt is then left blank instead
   * of showing a gap in the sentence.
   */
  name: string;
  context: BuildContext;
}) {
  const { theme } = context;
  const options = useStream(bloc.syncedLeagueOptions);
  const draftComplete = useStream(bloc.draftComplete);
  // The bloc gives this subject no starting value, and no fallback is passed here. The screen
  // mounts the tab after a frame has arrived, and that order has to be kept.
  const frame = useStream(bloc.timeFrame);
  // The buttons are redrawn once the app info arrives; until then the week buttons stay off.
  useStream(bloc.appInfo, null);
  // The raw week feeds previewWeek and recapWeek, which turn it into the numbers in the two week
  // titles. The titles are rebuilt on each render, so they follow a new time frame.
  const week = frame.week;
  // Each row is a title, a description and a category. The category is also the React key and the
  // value sent to the bloc, so no category may appear twice.
  const rows: [string, string, Category][] = [
    [
      "Power Rankings",
      "AI analysis on who has the strongest and weakest teams",
      Category.powerRankings,
    ],
    [
      `Week ${previewWeek(week)} Preview`,
      "AI analysis of the upcoming week of matchups",
      Category.weekPreview,
    ],
    [
      `Week ${recapWeek(week)} Recap`,
      "AI analysis and awards for the completed week",
      Category.weekRecap,
    ],
    [
      "Playoff Preview",
      "AI Analysis of the upcoming playoffs and winner prediction",
      Category.playoffPreview,
    ],
    ["Season Recap", "AI review of the season", Category.seasonRecap],
  ];
  // Before the draft is complete the notice is added above the rows, not put in their place: the
  // topics stay visible, and categoryEnabled decides whether they can be pressed.
  return (
    <View style={styles.tabBody}>
      <Text style={QVTheme.labelMedium(theme)}>
        {name === "" ? "" : `Ask AI ${name} to give his:`}
      </Text>
      {!draftComplete ? (
        <Text style={[QVTheme.titleTextLarge(theme), styles.centred]}>
          Available after your draft!
        </Text>
      ) : null}
      {rows.map(([title, description, category]) => (
        <CategoryButton
          key={category}
          title={title}
          description={description}
          enabled={bloc.categoryEnabled(category)}
          selected={options.syncedLeagueLeagueTabCategory === category}
          onPress={() => bloc.updateSyncedLeagueLeagueTabCategory(category)}
          context={context}
        />
      ))}
    </View>
  );
}

/**
 * Lets the user pick one team and add an optional note. The team is what makes this tab valid for
 * an order; the note is never required.
 */
function TeamsTab({
  bloc,
  name,
  context,
}: {
  bloc: CreatePressConferenceBloc;
  name: string;
  context: BuildContext;
}) {
  const { theme } = context;
  const options = useStream(bloc.syncedLeagueOptions);
  // The bloc has no teams until the league has loaded, so the list starts empty and fills in when
  // they arrive.
  const teams = useStream(bloc.teams, [] as readonly Team[]);
  // The bloc's note is read once, at mount. Changing tabs unmounts this component, and coming back
  // mounts it again with the text the bloc kept, so the note is not lost. While mounted, the field
  // shows this local copy and would not pick up a change made to the bloc from elsewhere.
  const [text, setText] = useState(options.syncedLeagueTeamsTabAdditionalInfo ?? "");
  // The limit of 400 stands in two places, the field's maxLength and the counter below it; they
  // have to be changed together.
  return (
    <View style={styles.tabBody}>
      <Text style={[QVTheme.labelMedium(theme), styles.centred]}>
        {name === "" ? "" : `Pick a team for AI ${name} to Razzmot`}
      </Text>
      <Divider />
      <Text style={QVTheme.labelMedium(theme)}>(Optional) Additional Information</Text>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={3}
        maxLength={400}
        autoCorrect
        accessibilityLabel="(Optional) Additional Information"
        placeholder="Provide any additional information that you want the AI to be aware of"
        value={text}
        onChangeText={(value) => {
          // The field and its counter draw from the local state, while the order is built from the
          // bloc, so every edit has to reach both.
          setText(value);
          bloc.updateSyncedLeagueTeamsTabAdditionalInfo(value);
        }}
        style={styles.textField}
      />
      <Text style={[QVTheme.labelSmall(theme), styles.counter]}>{`${text.length}/400`}</Text>
      {teams.map((team) => {
        // Teams are compared and stored by id, so two teams with the same name are still told
        // apart.
        const selected = options.syncedLeagueTeamsTabSelectedTeamId === team.id;
        return (
          <Pressable
            key={team.id}
            accessibilityRole="button"
            accessibilityLabel={team.teamName}
            accessibilityState={{ selected }}
            onPress={() => bloc.updateSyncedLeagueTeamsTabTeamId(team.id)}
            style={[
              styles.option,
              styles.teamOption,
              {
                borderColor: theme.colors.outline,
                backgroundColor: selected ? QVTheme.primaryColor(theme) : "transparent",
              },
            ]}
          >
            <TeamAvatar url={team.avatarURL} rating={team.owner.rating} />
            <Text
              style={[
                QVTheme.titleTextMedium(theme),
                styles.centred,
                styles.grow,
                selected ? { color: theme.colors.onPrimary } : null,
              ]}
            >
              {team.teamName}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A preview of a topic that cannot be ordered yet. The matchups are plain dimmed views without a
 * press handler, and optionsValidFor returns false for this tab, which keeps Continue disabled.
 */
function MatchupsTab({
  bloc,
  name,
  context,
}: {
  bloc: CreatePressConferenceBloc;
  name: string;
  context: BuildContext;
}) {
  const { theme } = context;
  // Starts empty until the scoreboard delivers; without a scoreboard the bloc supplies an empty
  // list, and the text stands alone.
  const matchups = useStream(bloc.matchups, [] as Matchup[]);
  // The index in each row's key keeps keys unique even if the same pair of teams appears twice.
  // Inside a row the reduce puts "vs" between the two sides: the first step gives [team1], the
  // second [team1, vs, team2]. The fixed key "vs" works because two sides need just one separator;
  // with a third side it would repeat.
  return (
    <View style={styles.tabBody}>
      <Text style={[QVTheme.labelMedium(theme), styles.centred]}>
        {name === "" ? "" : `Coming Soon! AI ${name} will analyze upcoming and completed matchups.`}
      </Text>
      {matchups.map((matchup, index) => (
        <View
          key={`${matchup.team1.teamID}-${matchup.team2.teamID}-${index}`}
          style={[
            styles.option,
            styles.matchup,
            { borderColor: QVTheme.disabledColor(theme), opacity: 0.6 },
          ]}
          accessibilityLabel={`${matchup.team1.teamName} vs ${matchup.team2.teamName}`}
        >
          {[matchup.team1, matchup.team2]
            .map((side, i) => (
              <View key={i} style={styles.side}>
                <View style={styles.avatar}>
                  {!side.avatarURL ? null : (
                    <CachedNetworkImage url={side.avatarURL} style={styles.avatarImage} />
                  )}
                  {side.rankImage ? (
                    <View style={styles.badge}>
                      <AssetImage path={side.rankImage} size={20} />
                    </View>
                  ) : null}
                </View>
                <Text style={[QVTheme.labelMedium(theme), styles.centred]} numberOfLines={1}>
                  {side.teamName}
                </Text>
              </View>
            ))
            .reduce<React.ReactNode[]>(
              (parts, part, i) =>
                i === 0
                  ? [part]
                  : [
                      ...parts,
                      <Text key="vs" style={QVTheme.labelLarge(theme)}>
                        vs
                      </Text>,
                      part,
                    ],
              [],
            )}
        </View>
      ))}
    </View>
  );
}

/** The AI video order page: a character, a topic, the language filter and "Continue". */
export function CreatePressConferenceScreen() {
  const bloc = useProvided(CreatePressConferenceBloc);
  const context = useBuildContext();
  const { theme } = context;
  // A provided launcher takes precedence, which lets a caller replace the device's own.
  const launcher = useOptionalProvided(Launcher) ?? deviceLauncher;
  const characters = useStream(bloc.characters, [] as AICharacter[]);
  // Zero stands for no selection yet, the same fallback the bloc's selectedCharacter uses.
  const selectedID = useStream(bloc.selectedCharacterID, 0);
  const options = useStream(bloc.syncedLeagueOptions);
  const valid = useStream(bloc.optionsValid);
  const filter = useStream(bloc.filterMatureLanguage);
  // Null until the first time frame arrives. Until then the header, characters, filter and tab row
  // are drawn, but no tab body.
  const frame = useStream(bloc.timeFrame, null);
  const loading = useStream(bloc.isLoading);
  // Looked up in the list on show, so an id that is no longer offered gives null. Continue is then
  // disabled, in line with createAIVideo, which does nothing without a character.
  const selected = characters.find((character) => character.id === selectedID) ?? null;
  // An empty name tells the tabs to leave out their prompt.
  const name = selected?.name ?? "";
  // Shared by the header's button and by the success handler, so both lead to the same page.
  const openMyVideos = () => pushRoute(context.navigator, "/myVideosScreen");

  // These are events to act on once, not values to draw, so they are subscribed to in an effect
  // and do not go through useStream.
  useEffect(() => {
    // The null sent after each message is what lets the same failure show twice. The stream
    // carries the text, null, then the text again, and each differs from the one before. Without
    // the null, distinctUntilChanged would drop the second, since every failed order sends the
    // same text.
    const errors = bloc.errorMessage.pipe(distinctUntilChanged()).subscribe((message) => {
      // The null added below comes back through this same subscription; stopping here keeps it
      // from being shown or answered with another null.
      if (message === null) return;
      QVWidgets.showError(context, message);
      bloc.errorMessage.add(null);
    });
    const created = bloc.videoCreated.subscribe((done) => {
      if (!done) return;
      // Cleared before navigating. Otherwise the flag would stay true, and a later subscription to
      // this subject would open the videos page again without a new order. The false it emits ends
      // at the check above.
      bloc.videoCreated.add(false);
      // The push goes through afterFrame instead of running inside the subject's own notification.
      afterFrame(openMyVideos);
    });
    // Both subscriptions use this page's context, so they end with it; otherwise a late result
    // could show an error or navigate for a page that is gone.
    return () => {
      errors.unsubscribe();
      created.unsubscribe();
    };
    // The bloc lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The open tab is part of the bloc's options and not local state, because it also decides
  // whether the choices are valid.
  const tab = options.syncedLeagueTab;
  // The Continue bar and the busy layer come after the scroll view, so they are drawn over it. The
  // busy layer is last and covers the whole page while an order runs; createAIVideo also ignores a
  // call made while loading. An empty character list is replaced by a spacer, which holds room for
  // the carousel so the content below moves less when it arrives. Continue needs both valid
  // options and a character that is still offered.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title="Create Video" />
        <Button
          mode="text"
          icon="chevron-right"
          contentStyle={styles.reverse}
          onPress={openMyVideos}
          accessibilityLabel="My Videos"
        >
          My Videos
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Brindlecast"
          onPress={() => void openServicePage(launcher, BrindlecastSettings.address)}
          style={styles.attribution}
        >
          <AssetPicture
            path="assets/images/brindlecast_small_full_logo.png"
            height={40}
            width={150}
            label="Brindlecast logo"
          />
          <Text style={[QVTheme.subtitleText(theme), styles.centred]}>
            {"Videos made for your league by\nthe AI video service Brindlecast"}
          </Text>
        </Pressable>
        {characters.length === 0 ? (
          <View style={styles.carouselSpace} />
        ) : (
          <ScrollView
            horizontal
            contentContainerStyle={styles.carousel}
            showsHorizontalScrollIndicator={false}
          >
            {characters.map((character) => (
              <CharacterCard
                key={character.id}
                character={character}
                selected={character.id === selectedID}
                onPress={() => bloc.selectCharacter(character.id)}
                context={context}
              />
            ))}
          </ScrollView>
        )}
        <Divider />
        <View style={styles.filterRow}>
          <Switch
            value={filter}
            onValueChange={(value) => bloc.updateMatureLanguage(value)}
            accessibilityLabel="Filter Mature Language"
          />
          <Text style={QVTheme.labelLarge(theme)}>Filter Mature Language</Text>
        </View>
        <Text style={[QVTheme.subtitleText(theme), styles.filterNote]}>
          Some celebrities use profanity. When this option is enabled we will ask them to tone it
          down.
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(([value, label]) => {
            // Compared with the bloc's tab, so the highlight moves once the bloc has taken the new
            // tab, together with the body below.
            const active = value === tab;
            return (
              <Pressable
                key={value}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: active }}
                onPress={() => bloc.updateSyncedLeagueTab(value)}
                style={[
                  styles.tab,
                  active ? { borderBottomColor: QVTheme.primaryColor(theme) } : null,
                ]}
              >
                <Text
                  style={[
                    QVTheme.labelLarge(theme),
                    {
                      color: active
                        ? QVTheme.primaryColor(theme)
                        : QVTheme.defaultText(theme).color,
                    },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {frame === null ? null : tab === SyncedLeagueTab.league ? (
          <LeagueTab bloc={bloc} name={name} context={context} />
        ) : tab === SyncedLeagueTab.teams ? (
          <TeamsTab bloc={bloc} name={name} context={context} />
        ) : tab === SyncedLeagueTab.matchups ? (
          <MatchupsTab bloc={bloc} name={name} context={context} />
        ) : (
          <View style={styles.tabBody}>
            <Text style={[QVTheme.labelMedium(theme), styles.centred]}>
              {name === "" ? "" : `Coming Soon! AI ${name} will analyze the trades in your league.`}
            </Text>
          </View>
        )}
      </ScrollView>
      <View style={[styles.continueBar, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
        <Button
          mode="contained"
          disabled={!valid || selected === null}
          onPress={() => void bloc.createAIVideo()}
          accessibilityLabel="Continue"
        >
          Continue
        </Button>
      </View>
      {loading ? (
        <View
          style={[StyleSheet.absoluteFill, styles.busy, { backgroundColor: theme.colors.backdrop }]}
        >
          <ActivityIndicator accessibilityLabel="Ordering the video" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The scroll content ends with 96 of padding so that its last
 * rows can be scrolled clear of the Continue bar, which is positioned over it. Each tab has a
 * transparent 2 point bottom border, so the active one changes colour without moving its label.
 * The avatar's radius of 22 is half its size of 44, which makes it a circle, and the badge reaches
 * 4 points beyond its corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 96 },
  reverse: { flexDirection: "row-reverse" },
  attribution: { alignItems: "center", paddingVertical: 12, gap: 6 },
  carouselSpace: { height: 190 },
  carousel: { paddingHorizontal: 12, gap: 12, paddingVertical: 8 },
  character: { width: 240, gap: 6 },
  characterSelected: { transform: [{ scale: 1.0 }] },
  thumbnailFrame: { borderWidth: 2, borderRadius: 12, overflow: "hidden" },
  thumbnail: { width: "100%", aspectRatio: 16 / 9 },
  centred: { textAlign: "center" },
  grow: { flex: 1 },
  filterRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  filterNote: { paddingHorizontal: 16, paddingBottom: 12 },
  tabs: { flexDirection: "row", paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabBody: { padding: 16, gap: 12 },
  option: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  teamOption: { flexDirection: "row", alignItems: "center", gap: 12 },
  textField: { minHeight: 80 },
  counter: { alignSelf: "flex-end" },
  matchup: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  side: { flex: 1, alignItems: "center", gap: 4 },
  avatar: { width: 44, height: 44 },
  avatarImage: { width: 44, height: 44, borderRadius: 22 },
  badge: { position: "absolute", right: -4, bottom: -4 },
  continueBar: { position: "absolute", left: 0, right: 0, bottom: 0, padding: 16 },
  busy: { alignItems: "center", justifyContent: "center" },
});
