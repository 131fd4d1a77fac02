import type { NavigationState, PartialState } from '@react-navigation/native';

/** A navigator observer: told of pushes and pops with the route names involved. */
export interface RouteObserver {
  didPush(routeName: string | undefined, previousRouteName: string | undefined): void;
  didPop(routeName: string | undefined, previousRouteName: string | undefined): void;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export function routeStack(state: AnyState): string[] {
  return (state?.routes ?? []).map((r) => r.name);
}

/**
 * Turns navigation state changes into push and pop events. A longer stack is a push of its top route;
 * a shorter one a pop back to its new top route. A change at the same depth (a replace) tells nobody.
 */
export function dispatchRouteChange(previous: string[], next: string[], observers: readonly RouteObserver[]): void {
  if (next.length > previous.length) {
    const pushed = next[next.length - 1];
    for (const o of observers) o.didPush(pushed, previous[previous.length - 1]);
  } else if (next.length < previous.length) {
    const popped = previous[previous.length - 1];
    for (const o of observers) o.didPop(popped, next[next.length - 1]);
  }
}
