/** Runs `callback` once, after the next frame the app draws; requests no frame of its own beyond that. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
