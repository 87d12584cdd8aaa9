/**
 * The local API server: every endpoint the app calls, answered in the reply envelope from
 * seeded sample data, plus the static host and (for tests only) the test control.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createClock } from './clock.ts';
import type { ServerContext } from './context.ts';
import { getCatalogue } from './data/catalogue.ts';
import { createPlayerModel } from './data/players.ts';
import { memoPrices } from './data/price_memo.ts';
import { createPriceModel } from './data/prices.ts';
import { createUploadRegistry } from './domain/uploads.ts';
import { DEFAULT_REQUEST_TIMEOUT_MS, frameworkErrors, registerCore, registerRequestTimeout } from './routes/core.ts';
import { communityRoutes } from './routes/community.ts';
import { homeRoutes } from './routes/home.ts';
import { userRoutes } from './routes/user.ts';
import { chartRoutes } from './routes/charts.ts';
import { analyticsRoutes } from './routes/analytics.ts';
import { platformRoutes } from './routes/platforms.ts';
import { steamRoutes } from './routes/steam.ts';
import { messageRoutes } from './routes/message.ts';
import { versionRoutes } from './routes/version.ts';
import { loginRoutes } from './routes/login.ts';
import { wikiRoutes } from './routes/wiki.ts';
import { wikiVolumeRoutes } from './routes/wiki_volume.ts';
import { pushRoutes } from './routes/push.ts';
import { filterRoutes } from './routes/filter.ts';
import { profileRoutes } from './routes/profile.ts';
import { marketRoutes } from './routes/market.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { reminderRoutes } from './routes/reminders.ts';
import { favoriteRoutes } from './routes/favorites.ts';
import { accountRoutes } from './routes/account.ts';
import { inventoryRoutes } from './routes/inventory.ts';
import { watchlistRoutes } from './routes/watchlist.ts';
import { searchRoutes } from './routes/search.ts';
import { sectorRoutes } from './routes/sector.ts';
import { staticRoutes } from './static/routes.ts';
import { sharedReplies } from './shared_replies.ts';
import { openStore } from './store.ts';
import { registerTestControl } from './testControl.ts';

export const DEFAULT_SEED = 20240611;

export interface BuildOptions {
  /** Register the "/__test/" control (never in a normal run). */
  testControl?: boolean;
  /**
   * A development run (`npm start`): registers the stand-in Steam login pages, which log anyone
   * in as any Steam account. Test runs have them too; a plain start never does.
   */
  development?: boolean;
  /** SQLite file; ':memory:' (the default) keeps nothing. */
  dbPath?: string;
  seed?: number;
  /** Base clock; the test control can pin it. */
  now?: () => number;
  /** Origins allowed to call the API from a browser (exact texts or patterns). */
  appOrigins?: (string | RegExp)[];
  /** Fixed origin for the addresses in replies (e.g. "http://10.0.2.2:4610"); default: the request's host. */
  publicUrl?: string;
  logger?: boolean;
  /** How long a request's body may take to arrive (default 30 s). */
  requestTimeoutMs?: number;
}

export const DEFAULT_APP_ORIGINS: (string | RegExp)[] = [
  /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/,
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

export const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'X-App-Version', 'X-Channel-Id', 'Accept'];

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, frameworkErrors });
  const seed = opts.seed ?? DEFAULT_SEED;
  const clock = createClock(opts.now);
  const store = openStore(opts.dbPath ?? ':memory:');
  const catalogue = getCatalogue(seed);
  const ctx: ServerContext = {
    seed,
    clock,
    store,
    catalogue,
    prices: memoPrices(createPriceModel(seed, catalogue, clock.now)),
    players: createPlayerModel(seed),
    uploads: createUploadRegistry(store, clock),
    publicUrl: opts.publicUrl,
    onReset: [],
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => store.close());

  const origins = opts.appOrigins ?? DEFAULT_APP_ORIGINS;
  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (the app on a device, curl, tests) are not cross-origin.
      const allowed = origin === undefined || origins.some((o) => (typeof o === 'string' ? o === origin : o.test(origin)));
      cb(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  registerRequestTimeout(app, opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
  registerCore(app);
  // Shared replies are kept before the test control reshapes them, and served after it has
  // logged the request and applied its faults.
  const shared = sharedReplies(app);
  shared.store();
  if (opts.testControl) registerTestControl(app);
  shared.serve();

  await app.register(staticRoutes);
  await app.register(homeRoutes);
  await app.register(communityRoutes, { testControl: opts.testControl });
  await app.register(userRoutes);
  await app.register(chartRoutes);
  await app.register(analyticsRoutes);
  await app.register(platformRoutes, { testControl: opts.testControl });
  await app.register(steamRoutes);
  await app.register(messageRoutes, { testControl: opts.testControl });
  await app.register(versionRoutes, { testControl: opts.testControl });
  await app.register(loginRoutes, { testControl: opts.testControl, steamStandIn: opts.development || opts.testControl, appOrigins: origins });
  await app.register(wikiRoutes);
  await app.register(wikiVolumeRoutes);
  await app.register(pushRoutes);
  await app.register(filterRoutes, { testControl: opts.testControl });
  await app.register(profileRoutes, { testControl: opts.testControl });
  await app.register(marketRoutes);
  await app.register(uploadRoutes, { testControl: opts.testControl });
  await app.register(reminderRoutes);
  await app.register(favoriteRoutes);
  await app.register(accountRoutes);
  await app.register(inventoryRoutes, { testControl: opts.testControl });
  await app.register(watchlistRoutes, { testControl: opts.testControl });
  await app.register(searchRoutes);
  await app.register(sectorRoutes);
  return app;
}
