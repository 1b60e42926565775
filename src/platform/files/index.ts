import { File, Paths } from 'expo-file-system';

import { type DownloadLimits, type DownloadResult, type Files, TOO_LARGE } from './types';
import { checkFileName } from './fileName';

const FILE_SCHEME = 'file://';

function fileFor(fileName: string): File {
  return new File(Paths.document, checkFileName(fileName));
}

function pathOf(fileName: string): string {
  const { uri } = fileFor(fileName);
  return uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
}

// The downloader resolves only for a 2xx answer and reports any other status inside its error's
// message ("response has status: 404" on Android, "response has status 404" on iOS).
function statusIn(error: unknown): number | undefined {
  const match = /status:? (\d{3})\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

function removeIfPresent(file: File) {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.log('files: partial download not removed', error);
  }
}

export const files = {
  async download(url: string, fileName: string, limits: DownloadLimits): Promise<DownloadResult> {
    const target = fileFor(fileName);
    const controller = new AbortController();
    let timedOut = false;
    let tooLarge = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limits.timeoutMs);
    const { maxBytes } = limits;
    try {
      // No headers of our own: the picture is fetched with a plain GET.
      const stored = await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (maxBytes !== undefined && (bytesWritten > maxBytes || totalBytes > maxBytes)) {
            tooLarge = true;
            controller.abort();
          }
        },
      });
      if (maxBytes !== undefined && (stored.size ?? 0) > maxBytes) {
        removeIfPresent(target);
        return { status: TOO_LARGE, path: pathOf(fileName) };
      }
      return { status: 200, path: pathOf(fileName), size: stored.size };
    } catch (error) {
      // Android streams into the target, so a failed answer may leave part of a file behind, and
      // callers take any file at this path for the stored picture.
      removeIfPresent(target);
      if (tooLarge) return { status: TOO_LARGE, path: pathOf(fileName) };
      if (timedOut) throw new Error(`No picture within ${limits.timeoutMs / 1000} s`);
      const status = statusIn(error);
      if (status === undefined) throw error;
      return { status, path: pathOf(fileName) };
    } finally {
      clearTimeout(timer);
    }
  },
  async exists(fileName: string) {
    return fileFor(fileName).exists;
  },
  async remove(fileName: string) {
    const file = fileFor(fileName);
    if (file.exists) file.delete();
  },
  pathOf,
  imageUri: (path: string) => `${FILE_SCHEME}${path}`,
} satisfies Files;
