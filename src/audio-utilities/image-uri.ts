import { fromUint8Array } from 'js-base64';
import { useMemo } from 'react';

import { imageMimeType } from './image-mime';

/** A URI an image view can show for picture bytes: a data URI. */
export function useImageUri(bytes: Uint8Array): string | undefined {
  return useMemo(() => `data:${imageMimeType(bytes)};base64,${fromUint8Array(bytes)}`, [bytes]);
}
