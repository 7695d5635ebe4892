import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from "@react-navigation/native";
import { useContext, useEffect, useRef } from "react";

/**
 * Holds the page it is drawn in while `shouldStay` answers true when the page is about to close
 * (its close or back control, the system back gesture): `onStay` runs instead, with a `leave`
 * that closes the page after all. Outside a navigator it does nothing.
 */
export function LeaveGuard({
  shouldStay,
  onStay,
}: {
  shouldStay: () => boolean;
  onStay: (leave: () => void) => void;
}) {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const latest = useRef({ shouldStay, onStay });
  const leaving = useRef(false);
  useEffect(() => {
    latest.current = { shouldStay, onStay };
  });
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener("beforeRemove", (event) => {
      if (leaving.current || !latest.current.shouldStay()) return;
      event.preventDefault();
      latest.current.onStay(() => {
        leaving.current = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation]);
  return null;
}
