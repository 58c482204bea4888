/**
 * Closes the servers globalSetup left on globalThis, one after another.
 */
export default async function globalTeardown(): Promise<void> {
  const closers = (globalThis as { __velquorE2eClosers?: (() => Promise<void>)[] })
    .__velquorE2eClosers;
  for (const close of closers ?? []) await close();
}
