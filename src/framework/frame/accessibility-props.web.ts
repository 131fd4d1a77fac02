import type { ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it out of what a screen reader finds; `inert` also
 * takes its controls out of the keyboard's tab order.
 */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  // react-native-web forwards `inert` and `aria-current` to the element; the native view types do not name them.
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}

/** The row of a list that is the current one: a button cannot be "selected" in HTML, it can be current. */
export function markedAsCurrent(current: boolean): ViewProps {
  return { 'aria-current': current } as ViewProps;
}
