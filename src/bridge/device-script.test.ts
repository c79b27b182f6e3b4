import { describe, expect, it } from 'vitest';
import { createDeviceScriptLoader } from './device-script';
import { createMemoryStorage, recordingLoggers, storageService } from '../testing';

// Only the script list and the head matter; a real document would try to load the sources.
function page(...sources: string[]) {
  const added: { src: string }[] = [];
  const doc = {
    scripts: sources.map((src) => ({ src })),
    createElement: () => ({ src: '' }),
    head: { appendChild: (script: { src: string }) => added.push(script) },
  };
  return { doc: doc as unknown as Document, added };
}

describe('device-script loader', () => {
  it('carries the container script address from the shell page to a release page', () => {
    const local = createMemoryStorage();
    const storage = storageService(local);
    const { loggerFactory } = recordingLoggers();
    const shell = page('http://app.test/js/settings.js', 'http://app.test/container.js', 'http://app.test/b/container.js');
    createDeviceScriptLoader({ document: shell.doc, storage, logger: loggerFactory('device script'), scriptName: 'container.js' }).setDeviceScriptPath();
    expect(local.getItem('communication-device-script')).toBe('"http://app.test/container.js"');

    const release = page('http://app.test/V11.2.3/js/settings.js');
    createDeviceScriptLoader({ document: release.doc, storage, logger: loggerFactory('device script'), scriptName: 'container.js' }).addDeviceScriptToPage();
    expect(release.added).toEqual([{ src: 'http://app.test/container.js' }]);
  });

  it('stores nothing for a look-alike name, and adds nothing without a stored address', () => {
    const local = createMemoryStorage();
    const { loggerFactory, lines } = recordingLoggers();
    const { doc, added } = page('http://app.test/mycontainer.js');
    const loader = createDeviceScriptLoader({ document: doc, storage: storageService(local), logger: loggerFactory('device script'), scriptName: 'container.js' });
    loader.setDeviceScriptPath();
    expect(local.length).toBe(0);
    loader.addDeviceScriptToPage();
    expect(added).toEqual([]);
    expect(lines.map((l) => l.level)).toEqual(['error']);
  });
});
