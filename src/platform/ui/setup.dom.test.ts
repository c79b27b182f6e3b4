import { initialize } from '@ionic/core/components';
import { i as initializeKit } from '@ionic/core/components/p-2ta4uE9-.js';
import { describe, expect, it } from 'vitest';
import { setUpScreenKit } from './setup';

describe('setUpScreenKit', () => {
  it('is the kit\'s own set-up, reached without its components entry', () => {
    // A kit upgrade that moves the set-up fails here, not on a page.
    expect(initializeKit).toBe(initialize);
  });

  it('applies the page settings and marks the page for the kit\'s elements', () => {
    setUpScreenKit(document, { innerHTMLTemplatesEnabled: true, hardwareBackButton: false });
    const kit = (window as unknown as { Ionic: { config: { get(key: string): unknown }; mode: string } }).Ionic;
    expect(kit.config.get('innerHTMLTemplatesEnabled')).toBe(true);
    expect(kit.config.get('hardwareBackButton')).toBe(false);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(document.documentElement.getAttribute('mode')).toBe(kit.mode);
  });
});
