/*
 * Draws the league's polls as a paged list of cards and lets the commissioner add and delete them.
 * PollsScreen takes PollsBloc from its provider, follows whether the user is commissioner, and
 * hands the bloc, that flag and the user id to each PollCard. A card sends votes and deletions
 * back to the bloc and opens dialogs through the context's modals. Changed votes come back in the
 * poll itself, and they give the card's PollView a new key.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Appbar, Button, Card, IconButton } from "react-native-paper";

import type { Poll } from "../../models/poll";
import { pushRoute } from "../../navigation/navigation_helper";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { PaginatedQueryList } from "../../ui_kit/paginated_query_list";
import { useProvided } from "../../ui_kit/provider";
import { QVDialog } from "../../ui_kit/qv_dialog";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { PollView } from "./poll_view";
import { votesButtonLabel } from "./poll_view_rules";
import { PollsBloc } from "./polls_bloc";

/**
 * Serves both as the list's emptyText and as the text inside emptyView, so the two cannot drift
 * apart.
 */
const NO_POLLS = "There are no polls at this time";

/** The voters of a poll, one team per line. */
function VotersDialog({ message }: { message: string }) {
  const theme = useQVTheme();
  // The route of the modal this dialog is drawn in; closing it dismisses the dialog and leaves the
  // polls page open.
  const route = useModalRoute();
  return (
    <QVDialog
      icon="vote"
      title="Voted"
      message={message}
      actions={[
        { label: "Dismiss", color: QVTheme.primaryColor(theme), onPress: () => route.close() },
      ]}
    />
  );
}

/** The text form of a poll's votes: a card whose votes change is built afresh. */
function votesKey(voteData: ReadonlyMap<string, number>): string {
  // JSON.stringify turns a Map into "{}", so the entries are spread into pairs first: rival voting
  // 1 gives [["rival",1]]. Entry order counts, so the same votes in another order give another
  // key.
  return JSON.stringify([...voteData]);
}

/**
 * Draws one poll with its options or results, the votes button and, for the commissioner, a delete
 * button. It keeps no state: everything comes from the poll and the callbacks into the bloc.
 */
function PollCard({
  poll,
  bloc,
  isCommish,
  userID,
  context,
}: {
  poll: Poll;
  bloc: PollsBloc;
  isCommish: boolean;
  /**
   * Null means that no user is known; the card then passes no vote index.
   */
  userID: string | null;
  context: BuildContext;
}) {
  const { theme } = context;
  // Map keys are unique, so the length of this list is the number of voters shown on the votes
  // button.
  const voters = [...poll.voteData.keys()];
  // Pressing delete just opens the dialog; the poll is deleted from onConfirm.
  const confirmDelete = () =>
    void context.modals.show(
      <ConfirmationDialog
        type={ConfirmationDialogType.deletePoll}
        onConfirm={() => bloc.deletePoll(poll.id)}
      />,
    );
  // The message is built at the press from the voters of this render, so an open dialog does not
  // follow votes that arrive later.
  const showVoters = () =>
    void context.modals.show(<VotersDialog message={bloc.teamsVotedString(voters)} />);
  // PollView's key joins the poll id and its votes, for instance open[["rival",1]]. A vote
  // therefore remounts it and drops its local state. A user who has not voted gets an undefined
  // vote index; index 0 is a real vote, so the two must not be mixed up.
  return (
    <Card style={styles.card} mode="elevated" testID="poll-card">
      <View style={styles.cardBody}>
        <PollView
          key={`${poll.id}${votesKey(poll.voteData)}`}
          title={<Text style={QVTheme.titleTextMedium(theme)}>{poll.title}</Text>}
          titleAccessory={
            isCommish ? (
              <IconButton
                icon="delete"
                iconColor={QVTheme.errorColor(theme)}
                accessibilityLabel={`Delete poll: ${poll.title}`}
                onPress={confirmDelete}
              />
            ) : null
          }
          voteData={poll.voteData}
          userID={userID}
          creatorID={poll.creatorID}
          options={poll.options}
          onVote={(index) => bloc.vote(poll.id, index)}
          userVoteIndex={userID === null ? undefined : poll.voteData.get(userID)}
          barColor={QVTheme.primaryColor(theme)}
          leadingBarColor={QVTheme.primaryColor(theme)}
        />
        <Button
          mode="text"
          style={styles.votes}
          onPress={showVoters}
          accessibilityLabel={votesButtonLabel(voters.length)}
        >
          {votesButtonLabel(voters.length)}
        </Button>
      </View>
    </Card>
  );
}

/** The league's polls, newest first, followed live; the commissioner adds and deletes them. */
export function PollsScreen() {
  const bloc = useProvided(PollsBloc);
  const context = useBuildContext();
  const { theme } = context;
  // The initializer function runs once per mount, so renders share one stream; calling
  // commishChanges() directly in the body would produce a stream on every render.
  const [commishChanges] = useState(() => bloc.commishChanges());
  // The bloc's present answer serves as the starting value, so the commissioner's buttons need not
  // wait for the first change.
  const isCommish = useStream(commishChanges, bloc.isCommish());
  const userID = bloc.getUserID();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title="Polls" />
        {isCommish ? (
          <Appbar.Action
            icon="chart-box-plus-outline"
            color={QVTheme.primaryColor(theme)}
            accessibilityLabel="New Poll"
            onPress={() => pushRoute(context.navigator, "/createPollScreen")}
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.page}>
        <PaginatedQueryList<Poll>
          createPages={() => bloc.pages()}
          keyOf={(poll) => poll.id}
          emptyText={NO_POLLS}
          emptyView={
            <View style={styles.empty}>
              <Text style={[QVTheme.subtitleText(theme), styles.centred]}>{NO_POLLS}</Text>
              <MaterialCommunityIcons
                name="chart-bar"
                size={48}
                color={QVTheme.disabledColor(theme)}
              />
            </View>
          }
          bottomPadding={40}
          renderItem={(poll) => (
            <PollCard
              poll={poll}
              bloc={bloc}
              isCommish={isCommish}
              userID={userID}
              context={context}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * `page` is used twice, for the whole screen and for the list's container, so that the list fills
 * the height left under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: 12, marginVertical: 8 },
  cardBody: { padding: 16, paddingTop: 8 },
  votes: { alignSelf: "flex-start", marginTop: 8 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  centred: { textAlign: "center" },
});
