import { devLog } from '@/core/log';
import { appPlatform, type Platform } from '@/platform';

/** The audio package's default picture, shown in the notification until a track's own is found. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';

const ASSET_PREFIX = 'asset:///';
const MAX_NAME_LENGTH = 180;

type ArtworkFacilities = Pick<Platform, 'assets' | 'tempFiles' | 'backgroundComputation'>;

/** Who receives the file URI of a saved picture (the player controller hands it to the audio handler). */
export interface BackgroundImageReceiver {
  sendBackgroundImage(path: string): Promise<void>;
}

function hash32(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * The artwork file of a track: "image", the title and ".jpg", with the title escaped so that the name
 * is one plain file name whatever the title holds ("/" or tabs included) and different titles give
 * different names. Letters, digits, "." and "-" stay; every other UTF-8 byte becomes "_" and two hex
 * digits. A very long title is cut and ends with a hash of the whole title.
 */
export function artworkFileName(title: string): string {
  let escaped = '';
  for (const byte of new TextEncoder().encode(title)) {
    const c = String.fromCharCode(byte);
    escaped += /[A-Za-z0-9.-]/.test(c) ? c : `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  if (escaped.length > MAX_NAME_LENGTH) escaped = `${escaped.slice(0, MAX_NAME_LENGTH - 9)}-${hash32(title)}`;
  return `image${escaped}.jpg`;
}

/** Reads a track's embedded picture off the event loop and writes artwork files into the temporary directory. */
export class ArtworkExtractor {
  constructor(private readonly given?: ArtworkFacilities) {}

  private get facilities(): ArtworkFacilities {
    return this.given ?? appPlatform();
  }

  /**
   * The first embedded picture of the asset that a media item id names ("asset:///" and the asset key),
   * or none: no ID3v2 tag, no picture, an asset that cannot be loaded or a failed background read.
   */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | undefined> {
    const key = id.split(ASSET_PREFIX).join('');
    let bytes: Uint8Array;
    try {
      bytes = await this.facilities.assets.loadBytes(key);
    } catch (error) {
      devLog(`Artwork not read, asset not loaded: ${String(error)}`, { level: 'warning', name: 'ArtworkExtractor' });
      return undefined;
    }
    return this.readPictureBytes(bytes);
  }

  /** The picture's image data from MP3 bytes, read as a background computation on a copy. */
  async readPictureBytes(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      return await this.facilities.backgroundComputation.run('firstId3Picture', bytes);
    } catch {
      return undefined;
    }
  }

  /**
   * Starts writing the picture into the track's artwork file without waiting for it; once written,
   * hands the file's URI to the receiver.
   */
  async saveArtworkFile(receiver: BackgroundImageReceiver, picture: Uint8Array, title: string): Promise<void> {
    void this.facilities.tempFiles
      .write(artworkFileName(title), picture)
      .then((uri) => receiver.sendBackgroundImage(uri))
      .catch((error: unknown) =>
        devLog(`Artwork not handed on: ${String(error)}`, { level: 'warning', name: 'ArtworkExtractor' }),
      );
  }

  /** Writes the default picture into "music.png" of the temporary directory; answers its URI. */
  async writeDefaultArtwork(): Promise<string> {
    const bytes = await this.facilities.assets.loadBytes(DEFAULT_ARTWORK_ASSET);
    return this.facilities.tempFiles.write(DEFAULT_ARTWORK_FILE, bytes);
  }
}
