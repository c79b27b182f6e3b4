import { tourRelease } from './tour';

// The trust asks for the biometric prompt, which only a device offers.
tourRelease('RSOUTH', { device: 'ios' });
