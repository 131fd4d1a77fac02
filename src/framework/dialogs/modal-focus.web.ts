import { useEffect } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The open dialogs, the latest last: only the latest holds the keyboard. */
const surfaces: HTMLElement[] = [];

function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0 &&
      el.closest('[inert]') === null,
  );
}

/**
 * While mounted, the dialog surface (found by its test id) is a modal dialog named `label`: it takes the
 * focus, Tab and Shift+Tab cycle through its controls only, and the focus goes back where it was on close.
 * Must run inside the portal that draws the dialog, so that the surface exists when it starts.
 */
export function useModalFocus(surfaceTestID: string, label: string): void {
  useEffect(() => {
    const surface = document.querySelector<HTMLElement>(`[data-testid="${surfaceTestID}"]`);
    if (surface === null) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surface.setAttribute('role', 'dialog');
    surface.setAttribute('aria-modal', 'true');
    surface.setAttribute('aria-label', label);
    surface.tabIndex = -1;
    surfaces.push(surface);
    if (!surface.contains(document.activeElement)) surface.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || surfaces[surfaces.length - 1] !== surface) return;
      event.preventDefault();
      const stops = tabStops(surface);
      if (stops.length === 0) {
        surface.focus({ preventScroll: true });
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      let next: number;
      if (event.shiftKey) next = at <= 0 ? stops.length - 1 : at - 1;
      else next = at === -1 || at === stops.length - 1 ? 0 : at + 1;
      stops[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      surfaces.splice(surfaces.indexOf(surface), 1);
      // The page beneath stays inert until it has rendered again: give the focus back after that.
      setTimeout(() => {
        if (previous === null || previous === document.body || !previous.isConnected) return;
        if (previous.closest('[inert]') === null) previous.focus({ preventScroll: true });
      }, 0);
    };
  }, [surfaceTestID, label]);
}
