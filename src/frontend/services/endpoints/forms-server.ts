import { read, type WireForm } from './wire';

/** The workforce server's own web API. */
export const SERVER_FORMS = {
  // The version is what the client delivers: a JSON text arrives as text, a plain body stays text.
  version: { answer: read.any },
  logging: { answer: read.any },
  // Texts are never dates, however they read.
  localisation: { answer: read.any },
} satisfies Record<string, WireForm>;
