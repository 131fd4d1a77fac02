import { singleton } from '@/core/singleton';
import { StateHolder } from '@/core/state-holder';
import { appPlatform } from '@/platform';
import type { RatePrompt, RatePromptFacility } from '@/platform/rate-prompt';

import type { AppConfig, RatePromptConfig } from '../config/app-config';
import { reportUncaught } from '../navigation/activity-navigator';

export const RATE_PROMPT_PREFIX = 'rateApp_';

export type RateDialogState = { readonly open: false } | { readonly open: true; readonly message: string };
export type RateAnswer = 'rate' | 'maybeLater' | 'noThanks';

/** Asks for a store rating once the app has been installed a few days, and again later when postponed. */
export class RatePromptManager {
  private settings: RatePromptConfig | undefined;
  private prompt: RatePrompt | undefined;
  private initialised = false;
  private asking = false;
  /** The rate dialog; the root's dialog host follows it. */
  readonly dialog = new StateHolder<RateDialogState>({ open: false }, (a, b) => a.open === b.open);
  /** Settles when the prompt's set-up is over (for tests and diagnostics). */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly facility: () => RatePromptFacility,
    private readonly onError: (error: unknown) => void = reportUncaught,
  ) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  setUpRatePrompt(config: AppConfig): void {
    if (this.settings !== undefined) throw new Error('The rate prompt is already set up');
    const settings = config.rateConfig;
    this.settings = settings;
    if (!settings.enabled) return;
    const prompt = this.facility().create({
      preferencesPrefix: RATE_PROMPT_PREFIX,
      googlePlayId: settings.storeId,
      appStoreId: '',
      minimumDays: settings.minDays,
      remindDays: settings.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
    });
    this.prompt = prompt;
    this.ready = prompt.initialize().then(() => {
      this.initialised = true;
    }, this.onError);
  }

  /** Called after each frame of an activity page: shows the prompt when it is due. */
  showRatePromptIfDue(): void {
    const prompt = this.prompt;
    if (this.settings?.enabled !== true || prompt === undefined || !this.initialised) return;
    if (this.asking || !prompt.shouldOpen()) return;
    this.asking = true;
    const message = this.settings.message;
    prompt
      .systemReviewAvailable()
      .then(async (available) => {
        if (!available) {
          this.dialog.emit({ open: true, message });
          return;
        }
        await prompt.requestSystemReview();
        await prompt.maybeLater();
        this.asking = false;
      })
      .catch((error: unknown) => {
        this.asking = false;
        this.onError(error);
      });
  }

  /** An answer of the dialog; a dismissal counts as "MAYBE LATER". */
  answer(answer: RateAnswer): void {
    const prompt = this.prompt;
    if (!this.dialog.state.open || prompt === undefined) return;
    this.dialog.emit({ open: false });
    this.asking = false;
    const done = answer === 'rate' ? prompt.rate() : answer === 'noThanks' ? prompt.noThanks() : prompt.maybeLater();
    done.catch(this.onError);
  }
}

const instance = singleton(() => new RatePromptManager(() => appPlatform().ratePrompt));
export const ratePromptManager = instance.get;
export const peekRatePromptManager = instance.peek;
