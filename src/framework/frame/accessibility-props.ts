import type { ViewProps } from 'react-native';

/** Props that take a view and everything in it out of what a screen reader finds. */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** The row of a list that is the current one (a screen reader says "selected"). */
export function markedAsCurrent(current: boolean): ViewProps {
  return { 'aria-selected': current };
}
