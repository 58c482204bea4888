/*
 * Starts the sandbox process: it reads the settings from the environment, prints them, builds the
 * API server, binds the ports and then reports the addresses on the console and to a parent
 * process, if there is one. The signal handlers are registered before a port is bound, and the
 * bridge is handed the same app object that the API listens with.
 */
import { buildServer } from './app';
import { listenBridge } from './bridge/server';
import { EMAIL_CODE_DEMO_EMAIL, readSettings, SettingsError, TOTP_DEMO_EMAIL } from './settings';

async function main(): Promise<void> {
  let loaded;
  try {
    loaded = readSettings(process.env);
  } catch (error) {
    // A settings error ends here with its message alone and exit code 2; any other error goes on
    // to the catch after `main`, which exits with 1.
    if (error instanceof SettingsError) {
      console.error(`[sandbox] ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const { settings, lines } = loaded;

  console.log('[sandbox] Velquor sandbox broker API');
  const width = Math.max(...lines.map((line) => line.name.length));
  for (const line of lines) {
    console.log(
      `  ${line.name.padEnd(width)}  ${line.value}${line.isDefault ? '  (default)' : ''}`,
    );
  }

  const app = buildServer(settings);
  const stop = async (signal: string) => {
    console.log(`[sandbox] ${signal}: closing`);
    await app.close();
    process.exit(0);
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process, unless something else listens for it.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  // The bridge is bound first: once the API answers, everything this process serves is up.
  const { bridgePort } = settings;
  // Stays null when no bridge port is set, and the ready message then carries that null.
  let bridge: string | null = null;
  if (bridgePort !== null) {
    bridge = await listenOn("the MT5 bridge's port (SANDBOX_BRIDGE_PORT)", bridgePort, () =>
      listenBridge(app, { host: settings.host, port: bridgePort }),
    );
  }
  const address = await listenOn('the API port (SANDBOX_PORT)', settings.port, () =>
    app.listen({ host: settings.host, port: settings.port }),
  );
  console.log(`[sandbox] Listening on ${address}/server/api`);
  if (bridge !== null) {
    console.log(
      `[sandbox] MT5 bridge on ${bridge} (GET /getHistory, /mt5/positions; the demo customer's` +
        ` trading accounts${settings.bridgeToken ? '; bearer token required' : ''})`,
    );
  }
  console.log(`[sandbox] Demo login: ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(
    `[sandbox] Second-factor logins, same password: ${TOTP_DEMO_EMAIL} (authenticator secret ` +
      `${settings.totpSecret}), ${EMAIL_CODE_DEMO_EMAIL} (codes at /__sandbox/outbox)`,
  );
  if (settings.adminToken) console.log(`[sandbox] Admin routes on ${address}/__sandbox`);
  // Started by ./scripts/start: tell it where everything listens.
  process.send?.({ event: 'ready', api: address, bridge });
}

/** Listens, naming the setting whose port is taken when it is. */
async function listenOn(what: string, port: number, listen: () => Promise<string>) {
  try {
    // The `await` matters: without it a rejected listen would leave this function without passing
    // through the catch.
    return await listen();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${what} ${port} is taken by another program.`);
    }
    throw error;
  }
}

// Exits explicitly because a bridge that is already listening could keep the process alive after
// the API port failed.
main().catch((error: unknown) => {
  console.error('[sandbox] Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
