import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../../testing';
import { answeredFailure, type HttpFailure } from '../../../platform/http';
import { createUrlService, createVersionService, type UrlSources } from './index';

const configured: UrlSources = {
  getUrlFullKIV: () => 'https://wf.example.org/KIV',
  getUrlExpenses: () => 'https://wf.example.org/Expenses/',
  getUrlFullHalvioWeb: () => 'https://web.example.org',
  getTrust: () => 'R&D TRUST',
  getKivVersion: () => '11.2.1',
  getHalvioVersion: () => '2.18.0',
};
const bare: UrlSources = {
  getUrlFullKIV: () => '/KIV',
  getUrlExpenses: () => undefined,
  getUrlFullHalvioWeb: () => undefined,
  getTrust: () => null,
  getKivVersion: () => null,
  getHalvioVersion: () => null,
};

describe('server addresses', () => {
  it('join the server base and a path without any separator of their own', () => {
    const urls = createUrlService({ settings: configured, desktopAddress: 'root', expenses: true });
    expect([urls.url(''), urls.url('/api/Version'), urls.getRootUrl(), urls.getDesktopVersionUrl(), urls.getHalvioWebUrl()]).toEqual([
      'https://wf.example.org/KIV',
      'https://wf.example.org/KIV/api/Version',
      'https://wf.example.org/KIV',
      'https://wf.example.org/KIV/',
      'https://web.example.org',
    ]);
    expect(createUrlService({ settings: configured, desktopAddress: 'forcedLogin', expenses: false }).getDesktopVersionUrl()).toBe(
      'https://wf.example.org/KIV/Login/?forceDesktopVersion=true',
    );
  });

  it.each([
    [configured, 'https://x/file', 'https://x/file?trust=R&D TRUST&kivVersion=11.2.1&halvioVersion=2.18.0'],
    [configured, 'https://x/file?id=1', 'https://x/file?id=1&trust=R&D TRUST&kivVersion=11.2.1&halvioVersion=2.18.0'],
    [bare, '/file', '/file?trust=null&kivVersion=null&halvioVersion=null'],
  ])('append the router query, unencoded', (settings, address, expected) => {
    expect(createUrlService({ settings, desktopAddress: 'root', expenses: false }).appendRouterQuery(address)).toBe(expected);
  });

  it('without a hand-over stay on the page\'s own host', () => {
    expect(createUrlService({ settings: bare, desktopAddress: 'root', expenses: false }).url('/api/Version')).toBe('/KIV/api/Version');
  });

  it.each([
    ['https://old.example.org/files/api/MobileReceipt/7.jpg', 'api/MobileReceipt', 'https://wf.example.org/Expenses/api/MobileReceipt/7.jpg'],
    ['files/7.jpg', 'api/MobileReceipt', 'https://wf.example.org/Expenses/files/7.jpg'],
    ['MobileClaims/GetCurrent', undefined, 'https://wf.example.org/Expenses/MobileClaims/GetCurrent'],
  ])('put expenses paths under the expenses base: %s', (path, marker, expected) => {
    expect(createUrlService({ settings: configured, desktopAddress: 'root', expenses: true }).urlExpenses!(path, marker)).toBe(expected);
  });

  it('have no expenses addresses where the release has no expenses server', () => {
    expect(createUrlService({ settings: configured, desktopAddress: 'root', expenses: false }).urlExpenses).toBeUndefined();
  });
});

const refused = (data: unknown): HttpFailure =>
  answeredFailure('refused', { status: 500, statusText: '', data, headers: {}, config: { method: 'GET', url: '/KIV/api/Version', headers: {} } });

function versionWorld(answers: (() => unknown)[], alertOnFailure = true) {
  const screen = createFakeScreenHost();
  const alerts: { title: string; body: string }[] = [];
  let calls = 0;
  const service = createVersionService({
    client: {
      call: (async () => {
        const answer = answers[calls++]!;
        return answer();
      }) as never,
    },
    loading: screen.loading,
    alert: (a) => alerts.push(a),
    alertOnFailure,
  });
  return { service, screen, alerts, calls: () => calls };
}

describe('the server version', () => {
  it('is asked once, under the loading overlay, and remembered for every later caller', async () => {
    const { service, screen, calls } = versionWorld([() => '11.2.3']);
    expect(await service.currentVersion()).toBe('11.2.3');
    expect(await service.currentVersion()).toBe('11.2.3');
    expect(calls()).toBe(1);
    expect(screen.log.map((c: { call: string }) => c.call)).toEqual(['loading.show', 'loading.hide']);
  });

  it('is asked once for callers that ask while its request is out, and they share a failure', async () => {
    const failure = refused(null);
    const { service, calls } = versionWorld([() => Promise.reject(failure), () => '11.2.3']);
    const [first, second] = [service.currentVersion(), service.currentVersion()];
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(calls()).toBe(1);
    expect(await Promise.all([service.currentVersion(), service.currentVersion()])).toEqual(['11.2.3', '11.2.3']);
    expect(calls()).toBe(2);
  });

  it('is asked again after an empty answer or a failure', async () => {
    const failure = refused(null);
    const { service, calls } = versionWorld([() => '', () => Promise.reject(failure), () => '11.2.3']);
    expect(await service.currentVersion()).toBe('');
    await expect(service.currentVersion()).rejects.toBe(failure);
    expect(await service.currentVersion()).toBe('11.2.3');
    expect(calls()).toBe(3);
  });

  it.each([
    ['no answer at all', null, []],
    ['a text saying the service is unavailable', 'The service is unavailable.', []],
    ['an exception message', { ExceptionMessage: 'Database offline' }, [{ title: 'An error has occurred', body: 'Database offline' }]],
    ['any other body', { Message: 'x' }, [{ title: 'Timeout error', body: 'Server has not responded in limited time. Please try again' }]],
  ])('after %s shows the alert it calls for, and rejects', async (_, body, expected) => {
    const { service, alerts, screen } = versionWorld([() => Promise.reject(refused(body))]);
    await expect(service.currentVersion()).rejects.toMatchObject({ kind: 'http', reason: 'refused' });
    expect(alerts).toEqual(expected);
    expect(screen.loadingText()).toBeUndefined();
  });

  it('in older releases shows no alert of its own', async () => {
    const { service, alerts } = versionWorld([() => Promise.reject(refused({ ExceptionMessage: 'Database offline' }))], false);
    await expect(service.currentVersion()).rejects.toMatchObject({ kind: 'http', reason: 'refused' });
    expect(alerts).toEqual([]);
  });
});
