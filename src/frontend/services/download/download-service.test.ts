import { describe, expect, it, vi } from 'vitest';
import { createDownloadService, DOWNLOAD_FAILED, DOWNLOAD_OFFLINE, FILE_NOT_FOUND, fileTypeOf, NO_VIEWER, type DownloadOptions } from './download-service';

function service(fetched: () => Promise<Response>, opener?: DownloadOptions['fileOpener']) {
  const fetch = vi.fn(fetched);
  const offer = vi.fn();
  let made = 0;
  const downloads = createDownloadService({
    fetch: fetch as unknown as typeof globalThis.fetch,
    appendRouterQuery: (address) => `${address}?trust=T`,
    sessionHeaders: () => ({ 'X-Auth-Token': 'me' }),
    fileOpener: opener,
    page: { createObjectURL: () => `blob:${++made}`, offer },
    debug: () => undefined,
  });
  return { downloads, fetch, offer };
}
const file = () => Promise.resolve(new Response(new Blob(['%PDF-']), { status: 200 }));

describe('the download service', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['doc', 'application/msword'],
    ['txt', ''],
    [undefined, ''],
  ])('gives the opener the type of "%s"', (extension, type) => {
    expect(fileTypeOf(extension)).toBe(type);
  });

  it('downloads with the router query, no caching and the session, a new address each time', async () => {
    const { downloads, fetch } = service(file);
    expect([await downloads.downloadAsSrc('https://s/a', 'a.jpeg'), await downloads.downloadAsSrc('https://s/a', 'a.jpeg')]).toEqual(['blob:1', 'blob:2']);
    expect(fetch).toHaveBeenCalledWith('https://s/a?trust=T', { method: 'GET', headers: { 'Cache-Control': 'no-cache', 'X-Auth-Token': 'me' } });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['an error answer, body and all', () => Promise.resolve(new Response('Not found', { status: 404 })), DOWNLOAD_FAILED],
    ['an empty answer', () => Promise.resolve(new Response('', { status: 200 })), DOWNLOAD_FAILED],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), DOWNLOAD_OFFLINE],
  ])('refuses %s with its text', async (_case, fetched, text) => {
    const open = vi.fn(() => Promise.resolve());
    await expect(service(fetched, { open }).downloads.downloadAndOpen('https://s/d', 'd.pdf', 'pdf')).rejects.toBe(text);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['File not found', FILE_NOT_FOUND],
    ['No Activity found to handle Intent', NO_VIEWER],
  ])('tells of an opener that says "%s"', async (message, text) => {
    await expect(service(file, { open: () => Promise.reject({ message }) }).downloads.downloadAndOpen('https://s/d', 'd.pdf', 'pdf')).rejects.toBe(text);
  });

  it('opens in the device viewer by type, and in a desktop browser offers the file under its name', async () => {
    const open = vi.fn(() => Promise.resolve());
    await service(file, { open }).downloads.downloadAndOpen('https://s/d', 'Rota.pdf', 'PDF');
    expect(open).toHaveBeenCalledWith('blob:1', 'application/pdf');
    const browser = service(file);
    await browser.downloads.downloadAndOpen('https://s/d', 'Rota.pdf', 'pdf');
    expect(browser.offer).toHaveBeenCalledWith('blob:1', 'Rota.pdf');
  });
});
