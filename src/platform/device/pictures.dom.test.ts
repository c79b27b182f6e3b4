/*
 * Runs the picture picker through the real device platform over a fake container, covering the
 * Base64 decoding, the multipart form, an empty choice and a failure.
 */
import { describe, expect, it } from 'vitest';
import type { ContainerPicture, ContainerWindow, HostContainer } from './container';
import { createDevicePlatform } from './device';

/** A device platform over a container whose picker yields `picked`, recording what it was asked. */
function deviceWith(picked: ContainerPicture | null | Error) {
  const asked: unknown[] = [];
  const pictures: NonNullable<HostContainer['plugins']['pictures']> = {
    pick: (options, ok, fail) => (asked.push(options), picked instanceof Error ? fail(picked) : ok(picked)),
  };
  // Each call replaces the one page global, which platforms read when used, so a test must finish
  // with one platform before making the next.
  (window as unknown as ContainerWindow).hostContainer = { platformId: 'android', appVersion: { getVersionNumber: () => undefined }, plugins: { pictures } };
  return { platform: createDevicePlatform({ window }), asked };
}

/**
 * 'x' is one byte, so the decoded size equals `bytes`.
 */
const base64Of = (bytes: number) => btoa('x'.repeat(bytes));

describe('the device\'s picture picker', () => {
  it('yields the picture with its size in bytes and as the one part of a multipart form', async () => {
    // 10241 bytes become 13656 Base64 characters with padding, so a size taken from the encoded
    // text would not pass.
    const { platform, asked } = deviceWith({ name: 'receipt.jpg', type: 'image/jpeg', data: base64Of(10241) });
    const picture = (await platform.pictures!.pick())!;
    expect([picture.name, picture.type, picture.size]).toEqual(['receipt.jpg', 'image/jpeg', 10241]);
    const part = picture.form('file').get('file') as File;
    expect([part.name, part.size, [...picture.form('file').keys()]]).toEqual(['receipt.jpg', 10241, ['file']]);
    expect(asked).toEqual([{ mediaType: 'image' }]);
  });

  it('yields nothing when the person picked nothing, and fails with the container\'s failure', async () => {
    // Awaited before the next line installs its own container.
    expect(await deviceWith(null).platform.pictures!.pick()).toBeUndefined();
    await expect(deviceWith(new Error('no camera roll')).platform.pictures!.pick()).rejects.toThrow('no camera roll');
  });
});
