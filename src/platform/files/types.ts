export interface DownloadResult {
  status: number;
  /** Path of the file in the documents directory (without the "file://" prefix on the phones). */
  path: string;
  /** Bytes of the stored file, after a 200 answer. */
  size?: number;
}

/**
 * Files in the app's documents directory. Names are single file names; callers have checked them
 * (no separators, no "." or ".."), and the adapters refuse such names again.
 */
export interface Files {
  /** Downloads `url` with a plain GET into `fileName`, replacing a file of that name. */
  download(url: string, fileName: string): Promise<DownloadResult>;
  exists(fileName: string): Promise<boolean>;
  /** Deletes the file of this name; one that is not there is no failure. */
  remove(fileName: string): Promise<void>;
  /** The path a file of this name has, whether or not it exists. */
  pathOf(fileName: string): string;
  /** An address an image view can show for a path that `download` returned. */
  imageUri(path: string): string;
}
