import { firstId3PictureWorklet } from './id3-picture-worklet';
import type { BackgroundTasks } from './index';

/**
 * The tasks every background computation runs: on a worklet runtime, in the browser's Web Worker and in the
 * fake. The picture is read by the project's own reader, which walks the frames once and reads nothing else.
 */
export const backgroundTasks: BackgroundTasks = { firstId3Picture: firstId3PictureWorklet };
