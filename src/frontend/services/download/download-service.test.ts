import { describe, expect, it, vi } from 'vitest';
import { createDownloadService, DOWNLOAD_FAILED, DOWNLOAD_OFFLINE, FILE_NOT_FOUND, fileTypeOf, NO_VIEWER, type DownloadOptions } from './download-service';

function service(fetched: () => Promise<Response>, opener?: DownloadOptions['fileOpener']) {
  const fetch = vi.fn(fetched);
  const offer = vi.fn();
  const malformed = vi.fn();
  let made = 0;
  const downloads = createDownloadService({
    fetch: fetch as unknown as typeof globalThis.fetch,
    appendRouterQuery: (address) => `${address}?trust=T`,
    sessionHeaders: () => ({ 'X-Auth-Token': 'me' }),
    fileOpener: opener,
    page: { createObjectURL: () => `blob:${++made}`, offer },
    debug: () => undefined,
    malformed,
  });
  return { downloads, fetch, offer, malformed };
}

const answer = (body: string, type: string) => () => Promise.resolve(new Response(new Blob([body], { type }), { status: 200 }));
const file = answer('%PDF-', 'application/pdf');
const photo = answer('\u00ff\u00d8', 'image/jpeg');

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
    const { downloads, fetch } = service(photo);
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

  it.each<[string, 'picture' | 'document', () => Promise<Response>]>([
    ['a data answer for a picture', 'picture', answer('{"photo": null}', 'application/json')],
    ['a broken data answer for a picture', 'picture', answer('{"broken": ', 'application/json; charset=utf-8')],
    ['a text for a picture', 'picture', answer('no photo', 'text/plain')],
    ['a page for a document', 'document', answer('<html>Sign in</html>', 'text/html')],
    ['a data answer for a document', 'document', answer('{"Message": "gone"}', 'application/json')],
  ])('refuses %s as no file, telling of it once', async (_case, expected, fetched) => {
    const open = vi.fn(() => Promise.resolve());
    const { downloads, malformed } = service(fetched, { open });
    const download = expected === 'picture' ? downloads.downloadAsSrc('https://s/p', 'p.jpeg') : downloads.downloadAndOpen('https://s/d', 'd.pdf', 'pdf');
    await expect(download).rejects.toBe(DOWNLOAD_FAILED);
    expect([open.mock.calls.length, malformed.mock.calls.length]).toEqual([0, 1]);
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
