/** Work that runs on another thread, on a copy of its input; each task answers a new byte array or none. */
export interface BackgroundTasks {
  /** The image data of the first attached picture in the ID3v2 tag of MP3 bytes. */
  firstId3Picture: (bytes: Uint8Array) => Uint8Array | undefined;
}

export type BackgroundTaskName = keyof BackgroundTasks;

export interface BackgroundComputation {
  /** Runs the task off the event loop; fails when the other thread fails or does not answer in time. */
  run(task: BackgroundTaskName, input: Uint8Array): Promise<Uint8Array | undefined>;
}

/** Longest wait for an answer from the other thread. */
export const BACKGROUND_TIMEOUT_MS = 15000;

export class BackgroundTimeoutError extends Error {
  constructor(readonly task: BackgroundTaskName) {
    super(`Background task ${task} did not answer`);
    this.name = 'BackgroundTimeoutError';
  }
}
