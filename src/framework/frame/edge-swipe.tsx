/** On devices the drawer library tracks the edge swipe itself. */
export function EdgeSwipeOpener(_props: { width: number; onOpen: () => void }) {
  return null;
}
