import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Button } from "react-native-paper";

import { Chunk } from "../core/chunk";

import { QVTheme, useQVTheme } from "./qv_theme";

// Pages outside the first screen come in chunks of their own in the browser build, fetched the
// first time they open (elsewhere the same code is simply at hand). While a chunk is on its way
// the page shows a spinner; a chunk that does not arrive shows why, with "Retry".

/** What a page that could not be fetched shows. */
export const CHUNK_FAILURE_MESSAGE = "This page could not be loaded. Check your connection.";

export { Chunk };

export type ChunkState<T> =
  | { readonly kind: "ready"; readonly value: T }
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly retry: () => void };

/** The chunk's value once it has arrived, fetching it when it has not. */
export function useChunk<T>(chunk: Chunk<T>): ChunkState<T> {
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const value = chunk.loaded;
  useEffect(() => {
    if (value !== null || failed) return;
    let live = true;
    chunk.load().then(
      () => live && arrived((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [chunk, value, failed]);
  if (value !== null) return { kind: "ready", value };
  if (failed) return { kind: "failed", retry: () => setFailed(false) };
  return { kind: "loading" };
}

/** A spinner while the chunk is fetched, or the failure with "Retry". */
export function ChunkPending({
  state,
}: {
  state: Exclude<ChunkState<unknown>, { kind: "ready" }>;
}) {
  const theme = useQVTheme();
  if (state.kind === "loading") {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Text style={[QVTheme.defaultText(theme), styles.message]}>{CHUNK_FAILURE_MESSAGE}</Text>
      <Button
        mode="text"
        onPress={state.retry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        Retry
      </Button>
    </View>
  );
}

/**
 * A component whose code comes in a chunk fetched the first time it is drawn: `load` resolves to
 * the component (`() => import("./x").then((m) => m.X)`).
 */
export function chunkedComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const chunk = new Chunk(load);
  function Chunked(props: P) {
    const state = useChunk(chunk);
    if (state.kind !== "ready") return <ChunkPending state={state} />;
    const Loaded = state.value;
    return <Loaded {...props} />;
  }
  return Chunked;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  message: { textAlign: "center" },
});
