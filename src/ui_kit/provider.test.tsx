/*
 * Checks lookup by class through `Provide`, and the `useStream` hook, by rendering small
 * components that print what they receive. `ShowService` looks its value up while rendering, so
 * mounting it is what sets off a lazy creation. The provider tests cover shadowing, creation and
 * disposal, values built from earlier ones and a missing provider; the last test follows a subject
 * from its first value to the next.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { BehaviorSubject } from "../core/subjects";
import { Provide, provider, useProvided, valueProvider } from "./provider";
import { useStream } from "./use_stream";

/**
 * Serves as a lookup key only: entries are matched by the class they were registered under, so a
 * `LeagueChatBloc` declared with this type is found by asking for `ChatBloc`.
 */
abstract class ChatBloc {
  abstract get name(): string;
}
class LeagueChatBloc extends ChatBloc {
  get name() {
    return "league chat";
  }
}
class Service {
  constructor(readonly label: string) {}
}
class Counter {
  readonly count = new BehaviorSubject(1);
}

function ShowService() {
  return <Text>{useProvided(Service).label}</Text>;
}

describe("providers", () => {
  it("give the nearest provider's value, looked up by class", () => {
    render(
      <Provide providers={[valueProvider(Service, new Service("root"))]}>
        <ShowService />
        <Provide providers={[valueProvider(Service, new Service("route"))]}>
          <ShowService />
        </Provide>
      </Provide>,
    );
    // `getByText` throws on several matches as well as on none, so each label is drawn exactly
    // once: the inner provider shadows the outer one only for what lies below it.
    expect(screen.getByText("root")).toBeTruthy();
    expect(screen.getByText("route")).toBeTruthy();
  });

  it("create lazily, on first lookup, and dispose on leaving the tree", () => {
    const created: string[] = [];
    const disposed: string[] = [];
    const specs = [
      provider(
        Service,
        () => {
          created.push("service");
          return new Service("lazy");
        },
        (s) => disposed.push(s.label),
      ),
      provider(
        ChatBloc,
        () => new LeagueChatBloc(),
        () => disposed.push("never created"),
      ),
    ];
    const view = render(<Provide providers={specs} />);
    expect(created).toEqual([]);
    // The same `Provide` stays mounted and keeps its scope; the new child's lookup is what runs
    // `create`.
    view.rerender(
      <Provide providers={specs}>
        <ShowService />
      </Provide>,
    );
    expect(created).toEqual(["service"]);
    view.unmount();
    // The `ChatBloc` entry was never looked up and holds no instance, so its dispose callback does
    // not run.
    expect(disposed).toEqual(["lazy"]);
  });

  it("offer a value under its base type and let later values use earlier ones", () => {
    function ShowChat() {
      return <Text>{useProvided(ChatBloc).name}</Text>;
    }
    render(
      <Provide
        providers={[
          valueProvider(Service, new Service("db")),
          provider(ChatBloc, (lookup) => {
            // Runs while `ShowChat` renders; this lookup sees the specs listed earlier, then the
            // scopes above.
            expect(lookup(Service).label).toBe("db");
            return new LeagueChatBloc();
          }),
        ]}
      >
        <ShowChat />
      </Provide>,
    );
    expect(screen.getByText("league chat")).toBeTruthy();
  });

  it("fail clearly when nothing provides the class", () => {
    // React reports render errors to the console, which would clutter the output of an expected
    // failure.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<ShowService />)).toThrow("No provider of Service");
  });
});

describe("useStream", () => {
  it("shows a behaviour subject's value from the first render and follows it", async () => {
    const counter = new Counter();
    function ShowCount() {
      return <Text>{`count ${useStream(counter.count)}`}</Text>;
    }
    render(<ShowCount />);
    expect(screen.getByText("count 1")).toBeTruthy();
    // Awaiting a microtask inside `act` lets an update delivered that way render before the text
    // is checked.
    await act(async () => {
      counter.count.add(2);
      await Promise.resolve();
    });
    expect(screen.getByText("count 2")).toBeTruthy();
  });
});
