import { debugPrint } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import type { AppExit } from '@/platform/app-exit';
import type { Preferences } from '@/platform/preferences';
import type { UrlLauncher } from '@/platform/url-launcher';

import { reportUncaught } from '../navigation/activity-navigator';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';

/** What the check needs: the preferences instance, the frame callback and the dialog's opening. */
export interface TermsCheckDeps {
  preferences: () => Promise<Preferences>;
  afterNextFrame: (callback: () => void) => void;
  /** Starts loading what the dialog shows, before it opens. */
  preload?: () => void;
}

export type TermsDialogState = { readonly open: false } | { readonly open: true; readonly preferences: Preferences };

/** Whether the terms dialog is open; the root's dialog host follows it. */
export const termsDialogHolder = new StateHolder<TermsDialogState>({ open: false }, (a, b) => a.open === b.open);

/** Set once the user declined and the app could not be closed (a browser tab): the page then says so. */
export const appClosedHolder = new StateHolder<boolean>(false, (a, b) => a === b);

/**
 * Reads the acceptance flag; when it is not set, opens the dialog after the next frame. A stored value that is
 * not a truth value goes to the debug channel and counts as absent.
 */
export async function checkTermsAccepted(deps: TermsCheckDeps): Promise<void> {
  const preferences = await deps.preferences();
  let accepted: boolean | undefined;
  try {
    accepted = await preferences.getBool(LICENSE_ACCEPTED_KEY, { wrongType: 'fail' });
  } catch (error) {
    debugPrint(error instanceof Error ? error.message : String(error));
    accepted = undefined;
  }
  if (accepted === true) return;
  deps.preload?.();
  deps.afterNextFrame(() => showTermsDialog(preferences));
}

export function showTermsDialog(preferences: Preferences): void {
  termsDialogHolder.emit({ open: true, preferences });
}

/** Runs after acceptance; this app adds nothing. */
export async function onTermsAccepted(): Promise<void> {}

/** Closes the dialog, runs the acceptance hook and stores the flag, waiting for neither. */
export function acceptTerms(): void {
  const state = termsDialogHolder.state;
  termsDialogHolder.emit({ open: false });
  void onTermsAccepted();
  if (state.open) void state.preferences.setBool(LICENSE_ACCEPTED_KEY, true).catch(() => undefined);
}

/** Asks the platform to leave the app; nothing is stored and the dialog stays until the app goes. */
export function declineTerms(appExit: AppExit): void {
  appExit.exit().then((staysOpen) => {
    if (staysOpen) appClosedHolder.emit(true);
  }, reportUncaught);
}

/** The system back closes the dialog without storing anything. */
export function dismissTerms(): void {
  termsDialogHolder.emit({ open: false });
}

/** Hands a link of the policy to the URL launcher, without asking first or waiting. */
export function openPolicyLink(url: string, launcher: UrlLauncher): void {
  launcher.open(url).catch(reportUncaught);
}
