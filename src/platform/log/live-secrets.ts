// The secrets of the moment that no store of the page knows: what a person is typing into a
// password field, and the passwords the page's requests have sent.

// Body fields that carry a password, in any letter case ("password", "newPassword", "pwd").
const PASSWORD_FIELD = /pass(?:word|phrase)?|pwd|secret/i;
// Deep enough for any body the servers take; a cycle or a huge body stops here.
const DEPTH = 6;

export interface LiveSecretsOptions {
  /** The page's password fields as they stand now. */
  passwordFields?: () => ArrayLike<{ readonly value: string }>;
}

export interface LiveSecrets {
  /**
   * A request step for the end of the page's pipeline: the passwords a body sends are kept for the
   * page's life, so a line written while (or after) they travel never shows them.
   */
  readonly requestStep: { request<C extends { data?: unknown }>(config: C): C };
  /** What a person is typing into a password field, and every password sent so far. */
  values(): string[];
}

/** Makes a page's record of its secrets of the moment; reading it never throws. */
export function createLiveSecrets(options: LiveSecretsOptions = {}): LiveSecrets {
  const sent = new Set<string>();

  const keep = (value: unknown) => {
    if (typeof value === 'string' && value !== '') sent.add(value);
  };
  const look = (body: unknown, depth: number): void => {
    if (depth > DEPTH || body === null || typeof body !== 'object') return;
    if (body instanceof URLSearchParams) {
      body.forEach((value, name) => PASSWORD_FIELD.test(name) && keep(value));
      return;
    }
    for (const [name, value] of Object.entries(body)) {
      if (PASSWORD_FIELD.test(name)) keep(value);
      look(value, depth + 1);
    }
  };
  const sentIn = (data: unknown) => {
    try {
      // A form body travels as its encoded text.
      if (typeof data === 'string' && data.includes('=') && !/^\s*[[{]/.test(data)) look(new URLSearchParams(data), 0);
      else look(data, 0);
    } catch {
      // A body that cannot be looked into sends on as it is.
    }
  };

  const typed = (): string[] => {
    try {
      return Array.from(options.passwordFields?.() ?? [], (field) => field.value).filter((value) => value !== '');
    } catch {
      // A page without fields to read holds nothing typed.
      return [];
    }
  };

  return {
    requestStep: {
      request: (config) => {
        sentIn(config.data);
        return config;
      },
    },
    values: () => [...typed(), ...sent],
  };
}
