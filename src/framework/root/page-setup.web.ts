/**
 * The page behaves as an app screen: no browser swipe-back or pull-to-refresh from overscroll,
 * so that an edge swipe opens the drawer instead of leaving the app.
 */
export function setUpPage(): void {
  // The app's one supported locale.
  document.documentElement.lang = 'en-US';
  // Each loaded face carries its own weight: the browser must not thicken one to reach another.
  document.documentElement.style.setProperty('font-synthesis', 'none');
  for (const el of [document.documentElement, document.body]) {
    el.style.overscrollBehavior = 'none';
  }
}
