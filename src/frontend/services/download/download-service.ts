// Files of the workforce server for the device: downloaded with the router's query and the
// session, then opened in the device's viewer (in a desktop browser, offered as a download), or
// handed back as a page-local address a picture can show. Every failure is a text for the person.
import type { FileOpenerService } from '../../../platform/device';

/** The title of the alert that tells a person a file could not be had. */
export const DOWNLOAD_FAILURE_TITLE = 'Error';
export const DOWNLOAD_FAILED = "Couldn't download file!";
export const DOWNLOAD_OFFLINE = "Couldn't download file, problem with internet connection!";
export const FILE_NOT_FOUND = 'File not found!';
export const NO_VIEWER = "Couldn't open file, you're probably missing application to open it!";

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
};

/** The type the opener is given for a file's extension, in any letter case; "" for others. */
export const fileTypeOf = (extension: unknown) => (typeof extension === 'string' && Object.hasOwn(TYPES, extension.toLowerCase()) ? TYPES[extension.toLowerCase()]! : '');

export interface DownloadService {
  /** Downloads the file and opens it; rejects with the text the person is shown. */
  downloadAndOpen(address: string, fileName: string, extension: string): Promise<void>;
  /** Downloads a picture and resolves a page-local address of it; rejects with the text the person is shown. */
  downloadAsSrc(address: string, fileName: string): Promise<string>;
}

export interface DownloadOptions {
  fetch: typeof fetch;
  appendRouterQuery(address: string): string;
  /** The session's headers, so the server can tell whose file it hands out. */
  sessionHeaders(): Record<string, string>;
  /** The device's viewer; absent in a desktop browser. */
  fileOpener?: FileOpenerService;
  /** Makes page-local addresses and, in a desktop browser, offers a file as a download. */
  page: { createObjectURL(blob: Blob): string; offer(address: string, fileName: string): void };
  debug(line: string): void;
  /** Told, in one line, of an answer that is not the file asked for (a data answer, an error page). */
  malformed?(line: string): void;
}

/** What a download must be: a picture a screen shows, or a document the viewer opens. */
type Expected = 'picture' | 'document';

// A data answer or a page is no file, whatever status it came with.
const NOT_A_FILE = /json|html/i;
const isPicture = (type: string) => /^image\//i.test(type) || /^application\/octet-stream/i.test(type);

export function createDownloadService(options: DownloadOptions): DownloadService {
  async function download(address: string, expected: Expected): Promise<string> {
    let answer: Response;
    try {
      answer = await options.fetch(options.appendRouterQuery(address), { method: 'GET', headers: { 'Cache-Control': 'no-cache', ...options.sessionHeaders() } });
    } catch {
      // No answer at all: the person is told they are offline.
      throw DOWNLOAD_OFFLINE;
    }
    // An error page is no file: it is never opened as one.
    if (!answer.ok) throw DOWNLOAD_FAILED;
    // A body that cannot be read is a failed download, told as such below.
    const body = await answer.blob().catch(() => undefined);
    if (!body || body.size === 0) throw DOWNLOAD_FAILED;
    const type = answer.headers.get('content-type') ?? '';
    if (NOT_A_FILE.test(type) || (expected === 'picture' && !isPicture(type))) {
      options.malformed?.(`the download of a ${expected} was answered with ${type || 'no type'}, not the file`);
      throw DOWNLOAD_FAILED;
    }
    return options.page.createObjectURL(body);
  }

  return {
    async downloadAndOpen(address, fileName, extension) {
      const local = await download(address, 'document');
      if (!options.fileOpener) {
        options.page.offer(local, fileName);
        return;
      }
      try {
        await options.fileOpener.open(local, fileTypeOf(extension));
        options.debug('File opened');
      } catch (failure) {
        const message = typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : String((failure as { message?: unknown })?.message ?? '');
        options.debug(`Error during opening file: ${message}`);
        throw message === 'File not found' ? FILE_NOT_FOUND : NO_VIEWER;
      }
    },
    downloadAsSrc: (address) => download(address, 'picture'),
  };
}
