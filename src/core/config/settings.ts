/** The only three things that differ between builds. */
export interface Settings {
  /** The service's origin, without a trailing slash. */
  apiBaseUrl: string;
  googleServerClientId: string;
  supportEmail: string;
}

export interface RawSettings {
  apiBaseUrl?: string;
  googleServerClientId?: string;
  supportEmail?: string;
}

/** Development defaults: the local dev-service started by `npm start`. */
export const DEVELOPMENT_SETTINGS: Settings = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  googleServerClientId: 'vesk-dev-web-client.apps.googleusercontent.com',
  supportEmail: 'support@vesk.fr',
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Accepts an HTTPS origin, or plain HTTP on a loopback host for the dev-service.
 * Paths, queries and credentials are refused: every request path is appended to it.
 */
export function validateBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new SettingsError(`Adresse du service invalide : « ${value} »`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(
      `Adresse du service refusée : « ${value} » doit être en HTTPS (HTTP seulement sur localhost)`,
    );
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    throw new SettingsError(
      `Adresse du service refusée : « ${value} » doit être une origine, sans chemin ni paramètres`,
    );
  }
  return url.origin;
}

export function resolveSettings(raw: RawSettings): Settings {
  const pick = (value: string | undefined, fallback: string) =>
    value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  return {
    apiBaseUrl: validateBaseUrl(pick(raw.apiBaseUrl, DEVELOPMENT_SETTINGS.apiBaseUrl)),
    googleServerClientId: pick(raw.googleServerClientId, DEVELOPMENT_SETTINGS.googleServerClientId),
    supportEmail: pick(raw.supportEmail, DEVELOPMENT_SETTINGS.supportEmail),
  };
}
