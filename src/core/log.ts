/**
 * Plain console lines at two levels, each opening with bracketed area prefixes such as
 * "[API][client]". Bodies are never passed here, and the read token is masked as "***".
 */

let secrets: string[] = [];

/** Texts that must never reach a log line (the read token). */
export function registerLogSecret(secret: string | undefined | null): void {
  if (secret && !secrets.includes(secret)) secrets = [...secrets, secret];
}

export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('***');
  return out;
}

function render(parts: unknown[]): unknown[] {
  return parts.map((p) => (typeof p === 'string' ? maskSecrets(p) : p));
}

export function logInfo(prefix: string, ...parts: unknown[]): void {
  console.info(prefix, ...render(parts));
}

export function logWarn(prefix: string, ...parts: unknown[]): void {
  console.warn(prefix, ...render(parts));
}
