/*
 * Shows a plain page with a retry button in place of children that throw while rendering, and
 * sends the error to the given reporter. React calls getDerivedStateFromError first, so the flag
 * is set before the next render picks the page, and componentDidCatch runs once that page is
 * committed.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import type { CrashReporter } from "./platform/crash_reporter";
import { QVTheme } from "./ui_kit/qv_theme";

interface State {
  readonly failed: boolean;
}

/**
 * Records a render error of the app as a non-fatal report and offers to draw the app again,
 * instead of leaving an empty window.
 */
export class RootErrorBoundary extends Component<
  { reporter: CrashReporter; children: ReactNode },
  State
> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    // React ignores what this method returns, so nothing waits for the report.
    void this.props.reporter.recordError(error, { fatal: false });
  }

  override render() {
    // The failed tree was unmounted, so clearing the flag mounts the children afresh, without
    // their old state; if they throw again, the page returns.
    if (!this.state.failed) return this.props.children;
    const theme = QVTheme.materialTheme;
    return (
      <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
        <Text style={[QVTheme.defaultText(theme), styles.text]}>Something went wrong.</Text>
        <Button
          mode="contained"
          accessibilityLabel="Try again"
          onPress={() => this.setState({ failed: false })}
        >
          Try again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  text: { textAlign: "center" },
});
