/**
 * The page behaves as an app screen: no browser swipe-back or pull-to-refresh from overscroll,
 * so that an edge swipe opens the drawer instead of leaving the app.
 */
export function setUpPage(): void {
  for (const el of [document.documentElement, document.body]) {
    el.style.overscrollBehavior = 'none';
  }
}
