/** Where a download stops: a picture that never ends, or one bigger than its caller can keep. */
export interface DownloadLimits {
  /** The whole download, answer and body, in milliseconds; past it the download fails. */
  timeoutMs: number;
  /** Bytes the file may have; a bigger one is not kept and answers TOO_LARGE. */
  maxBytes?: number;
}

/** The status a download answers when the file is bigger than its `maxBytes`. */
export const TOO_LARGE = 413;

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
  /**
   * Downloads `url` with a plain GET into `fileName`, replacing a file of that name; stops at the
   * limits, leaving no file behind.
   */
  download(url: string, fileName: string, limits: DownloadLimits): Promise<DownloadResult>;
  exists(fileName: string): Promise<boolean>;
  /** Deletes the file of this name; one that is not there is no failure. */
  remove(fileName: string): Promise<void>;
  /** The path a file of this name has, whether or not it exists. */
  pathOf(fileName: string): string;
  /** An address an image view can show for a path that `download` returned. */
  imageUri(path: string): string;
}
