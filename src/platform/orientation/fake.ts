import type { OrientationControl, ScreenOrientation } from './index';

export class FakeOrientationControl implements OrientationControl {
  preferred: readonly ScreenOrientation[] | undefined;
  readonly history: (readonly ScreenOrientation[])[] = [];
  async setPreferred(orientations: readonly ScreenOrientation[]): Promise<void> {
    this.preferred = orientations;
    this.history.push(orientations);
  }
}
