
export interface ConfiguredTrack {
  num: number;
  text: string;
  title: string;
  subtitle: string;
  file: string;
}

export function readTrackTable(source?: string): { folder: string; tracks: ConfiguredTrack[] };
