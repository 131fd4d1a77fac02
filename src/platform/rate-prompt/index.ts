/** Settings of the rate prompt: where it keeps its counters and when it is due. */
export interface RatePromptOptions {
  /** Prefix of the stored keys: the prompt keeps "minimumDate", "launches" and "doNotOpenAgain" under it. */
  preferencesPrefix: string;
  googlePlayId: string;
  appStoreId: string;
  minimumDays: number;
  remindDays: number;
  minimumLaunches: number;
  /** Launches before a postponed prompt is due again; a postponement itself moves only the minimum date. */
  remindLaunches: number;
}

/** The prompt's counters, as stored. */
export interface RatePromptCounters {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** One configured rate prompt: conditions on days, launches and the answers, kept in preferences. */
export interface RatePrompt {
  /** Reads the stored counters (a value of the wrong type fails), counts this launch and stores them. */
  initialize(): Promise<void>;
  readonly counters: RatePromptCounters | undefined;
  /** All conditions met: past the minimum date, enough launches, not told to stop. */
  shouldOpen(): boolean;
  /** The user chose to rate: never again, and the store page opens. */
  rate(): Promise<void>;
  /** The user declined for good. */
  noThanks(): Promise<void>;
  /** The user postponed (or dismissed the dialog): due again after the remind days. */
  maybeLater(): Promise<void>;
  /** Whether the system's own review request can be shown instead of the dialog. */
  systemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
}

export interface RatePromptFacility {
  create(options: RatePromptOptions): RatePrompt;
}
