import { buildServer } from './app';
import { listenBridge } from './bridge/server';
import { EMAIL_CODE_DEMO_EMAIL, readSettings, SettingsError, TOTP_DEMO_EMAIL } from './settings';

async function main(): Promise<void> {
  let loaded;
  try {
    loaded = readSettings(process.env);
  } catch (error) {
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
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`[sandbox] Listening on ${address}/server/api`);
  if (settings.bridgePort !== null) {
    const bridge = await listenBridge(app, { host: settings.host, port: settings.bridgePort });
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
}

main().catch((error: unknown) => {
  console.error('[sandbox] Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
