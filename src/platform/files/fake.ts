/*
 * Implements `Files` in memory: `download` stores the source address under the file name instead
 * of any bytes, and `exists` and `remove` work on that map. Tests steer the outcome through the
 * replaceable functions and `failNext`; since all users share one instance, `reset` is needed to
 * keep settings from leaking between tests.
 */
import { type DownloadLimits, type DownloadResult, type Files, TOO_LARGE } from './types';

const DOCUMENTS = '/documents';

/** Records downloads; `statusFor` decides each answer's status (200 unless set). */
class FakeFiles implements Files {
  readonly stored = new Map<string, string>();
  readonly downloads: { url: string; fileName: string; limits: DownloadLimits }[] = [];
  statusFor: (url: string) => number = () => 200;
  /** Bytes each downloaded file takes. */
  sizeFor: (url: string) => number = () => 1000;
  failNext: Error | null = null;

  async download(url: string, fileName: string, limits: DownloadLimits): Promise<DownloadResult> {
    // Recorded before any outcome is decided, so failed and refused attempts are listed too.
    this.downloads.push({ url, fileName, limits });
    const error = this.failNext;
    // Cleared before the throw, so one set error fails exactly one download.
    this.failNext = null;
    if (error) throw error;
    const status = this.statusFor(url);
    if (status !== 200) return { status, path: this.pathOf(fileName) };
    const { maxBytes } = limits;
    // With the default 1000 bytes, a `maxBytes` of 1000 stores the file and 999 answers TOO_LARGE.
    if (maxBytes !== undefined && this.sizeFor(url) > maxBytes)
      return { status: TOO_LARGE, path: this.pathOf(fileName) };
    this.stored.set(fileName, url);
    return { status, path: this.pathOf(fileName), size: this.sizeFor(url) };
  }
  async exists(fileName: string) {
    return this.stored.has(fileName);
  }
  async remove(fileName: string) {
    this.stored.delete(fileName);
  }
  pathOf(fileName: string) {
    return `${DOCUMENTS}/${fileName}`;
  }
  imageUri(path: string) {
    return `file://${path}`;
  }
  reset() {
    this.stored.clear();
    this.downloads.length = 0;
    this.statusFor = () => 200;
    this.sizeFor = () => 1000;
    this.failNext = null;
  }
}

export const files = new FakeFiles();
