export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Sets the preferred orientations; devices that cannot lock ignore it. */
  setPreferred(orientations: readonly ScreenOrientation[]): Promise<void>;
}
