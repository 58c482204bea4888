/*
 * Assembles the HTTP server from one settings object: it opens the database, creates the shared
 * stores, installs the hooks, and registers the API, site and admin routes. One repository, switch
 * board and request log are handed to the hooks, routes, admin service and bridge, so a change
 * made through the admin routes acts on the next API request. Hooks see a request in the order
 * they are added here. Seeding waits for the ready phase, and closing the server closes the
 * database.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { sandboxHooks } from './admin/hooks';
import { RequestLog } from './admin/request-log';
import { backOfficeRoutes } from './admin/back-office';
import { copiedTradesAdminRoutes } from './admin/copied-trades';
import { historyAdminRoutes } from './admin/history';
import { operationsRoutes } from './admin/operations';
import { adminRoutes } from './admin/routes';
import { createAdminService } from './admin/service';
import { SwitchBoard } from './admin/switches';
import { ADMIN_PREFIX } from './admin/types';
import { createAuth } from './auth';
import { attachBridge } from './bridge/server';
import { openDatabase } from './db/connection';
import { seedDemoCustomer } from './db/seed';
import { seedDemoFunding } from './db/seed-funding';
import { seedDemoHistory } from './db/seed-history';
import { seedMoreMasters } from './db/seed-masters';
import { seedSecondFactorCustomers } from './db/seed-second-factor';
import { seedMarketplace } from './db/seed-trading';
import { cors } from './http/cors';
import { installErrorHandling, installJsonParser } from './http/error-handler';
import { IdempotencyStore } from './http/idempotency';
import { API_PREFIX, listenBase } from './http/paths';
import { timeoutOptions } from './http/timeouts';
import { kycStorage } from './kyc-storage';
import { createRepository } from './repository';
import { accountRoutes } from './routes/accounts';
import { copyRequestRoutes } from './routes/copy-requests';
import { fundingRoutes } from './routes/funding';
import { masterRoutes } from './routes/masters';
import { notificationRoutes } from './routes/notifications';
import { promoRoutes } from './routes/promo';
import { appRoutes } from './routes/app';
import type { RouteDeps } from './routes/context';
import { kycRoutes } from './routes/kyc';
import { portfolioRoutes } from './routes/portfolio';
import { sessionRoutes } from './routes/session';
import { tradeRoutes } from './routes/trades';
import { transactionRoutes } from './routes/transactions';
import { chartRoutes } from './routes/chart';
import { qrRoutes } from './routes/qr';
import { siteRoutes } from './routes/site';
import { authRoutes } from './routes/auth';
import { profileRoutes } from './routes/profile';
import { secondFactorRoutes } from './routes/second-factor';
import { Outbox } from './outbox';
import { EMAIL_CODE_DEMO_EMAIL, TOTP_DEMO_EMAIL, type SandboxSettings } from './settings';

/**
 * The sandbox broker API, not yet listening. The database opens now; the demo customer is
 * seeded when the server gets ready (listen, ready or the first inject).
 */
export function buildServer(
  settings: SandboxSettings,
  log: (line: string) => void = (line) => console.log(line),
): FastifyInstance {
  const db = openDatabase(settings.dbPath);
  const repo = createRepository(db);
  // Held in memory, so a new server starts without switches. Auth, the hooks and the admin service
  // must get this same instance, or an added switch would have no effect on requests.
  const switches = new SwitchBoard();
  const requestLog = new RequestLog(2000);
  const auth = createAuth({ repo, switches, readToken: settings.readToken });

  // Forced closing matters for stall-body switches: their replies never end, and an open
  // connection would otherwise hold up the shutdown. The timeout options are spread after the
  // options above them and would win on a shared key.
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    ...timeoutOptions(settings),
    // Fastify's own refusals before routing, such as an address it cannot decode.
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply).code(400).send({ message: 'The address is not valid.' });
    },
  });

  // The address the sandbox hands out in links; never taken from a request's Host header.
  const publicBase = () => settings.publicBase ?? listenBase(settings.host, app.server.address());

  installJsonParser(app);
  installErrorHandling(app, log);

  const corsHooks = cors(settings.allowedOrigins);
  // publicBase is passed as a function because the port may be known only once the server listens.
  // The CORS headers are passed too, since a hijacked reply such as stallBody's skips the onSend
  // hook.
  const hooks = sandboxHooks({
    switches,
    requestLog,
    latestAppVersion: settings.latestAppVersion,
    publicBase,
    corsHeaders: corsHooks.headersFor,
  });
  // These three run in this order. Recording comes first, so a request that CORS or a switch
  // answers early has already passed the log; switches come last, still before the body is parsed.
  app.addHook('onRequest', hooks.record);
  app.addHook('onRequest', corsHooks.onRequest);
  app.addHook('onRequest', hooks.apply);
  app.addHook('onSend', corsHooks.onSend);
  if (settings.logRequests) {
    // Runs once the response is sent, so status and duration are final. The query is cut off:
    // "/server/api/me?x=1" is logged as "GET /server/api/me 200 3ms".
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Both stores get the clock function itself, not one reading, so they can ask for the current
  // time later.
  const outbox = new Outbox(settings.now);
  const idempotency = new IdempotencyStore(repo, settings.now);
  const deps: RouteDeps = {
    settings,
    repo,
    auth,
    switches,
    outbox,
    idempotency,
    requestLog,
    publicBase,
  };
  // Fastify runs this callback while loading plugins, not during buildServer, so the API routes
  // exist only once the server is ready.
  app.register(
    async (api) => {
      appRoutes(api, deps);
      sessionRoutes(api, deps);
      authRoutes(api, deps);
      secondFactorRoutes(api, deps);
      // Its own scope: the multipart parser serves the avatar upload only.
      api.register(async (scope) => profileRoutes(scope, deps));
      accountRoutes(api, deps);
      portfolioRoutes(api, deps);
      tradeRoutes(api, deps);
      transactionRoutes(api, deps);
      promoRoutes(api, deps);
      masterRoutes(api, deps);
      notificationRoutes(api, deps);
      copyRequestRoutes(api, deps);
      // Also settles the deposits whose time has come before every API request.
      fundingRoutes(api, deps);
      // Its own scope too: the KYC uploads have their own multipart limits.
      api.register(async (scope) => kycRoutes(scope, deps));
    },
    { prefix: API_PREFIX },
  );
  // Registered on the root, so these paths carry no API prefix, yet the hooks above still cover
  // them.
  siteRoutes(app);
  qrRoutes(app);
  chartRoutes(app);

  // Without an admin token none of the admin routes are registered.
  if (settings.adminToken) {
    const admin = createAdminService({ repo, switches, requestLog, outbox });
    // The constant keeps the type narrowed to a set token; inside the callback below, TypeScript
    // would treat settings.adminToken as possibly undefined again.
    const token = settings.adminToken;
    const kyc = { repo, storage: kycStorage(settings.kycDir), settings };
    app.register(
      async (scope) => {
        // The five groups share one scope, so a hook that one adds to it reaches the routes of the
        // others too.
        adminRoutes(scope, { token, admin });
        backOfficeRoutes(scope, { repo, settings, kyc });
        historyAdminRoutes(scope, { repo, settings });
        copiedTradesAdminRoutes(scope, { repo, settings });
        operationsRoutes(scope, { repo, settings });
      },
      { prefix: ADMIN_PREFIX },
    );
  }

  app.addHook('onReady', async () => {
    // Comes first and is awaited, because the marketplace, funding and history seeds below are
    // given this customer's email and need the customer to exist on a new database.
    await seedDemoCustomer(repo, { email: settings.demoEmail, password: settings.demoPassword });
    await seedSecondFactorCustomers(repo, {
      password: settings.demoPassword,
      totpEmail: TOTP_DEMO_EMAIL,
      emailCodeEmail: EMAIL_CODE_DEMO_EMAIL,
      totpSecret: settings.totpSecret,
    });
    seedMarketplace(repo, settings.demoEmail, settings.now());
    // After the first marketplace seed, which runs only on a database without masters.
    seedMoreMasters(repo, settings.now());
    seedDemoFunding(repo, settings.demoEmail, settings.now());
    seedDemoHistory(repo, settings.demoEmail, settings.now());
  });
  // The MT5 bridge stand-in: started by listenBridge, closed with this server.
  attachBridge(app, { settings, repo, switches, requestLog, log });
  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}
