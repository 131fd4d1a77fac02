import { useEffect, useMemo } from 'react';

import { imageMimeType } from './image-mime';

/** A URI an image view can show for picture bytes: an object URL, revoked when the bytes change or the view goes. */
export function useImageUri(bytes: Uint8Array): string | undefined {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()], { type: imageMimeType(bytes) })), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}
