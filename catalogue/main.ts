// Runs the catalogue service from the command line:
//   tsx catalogue/main.ts [--port 8787] [--host 127.0.0.1] [--db file.db] [--catalogue file.json]
//                         [--web dist] [--public-origin http://host:port] [--test-routes]
//                         [--subscription-rate-limit 30]
// The web build's security policy names the origins it was built for: EXPO_PUBLIC_CATALOGUE_ORIGIN
// and EXPO_PUBLIC_BIBLE_ORIGIN, as at build time.
import { parseArgs } from 'node:util';
import { DEFAULT_BIBLE_ORIGIN, DEFAULT_CATALOGUE_ORIGIN } from '../config/defaults';
import { readCatalogueFile } from './catalogueFile';
import { sampleCatalogue } from './sample';
import { DEFAULT_SUBSCRIPTION_RATE_LIMIT, createCatalogueService, type CatalogueOptions } from './server';
import { isLoopbackAddress } from './testRoutes';

/** Names the test run that may start the service with its test routes (any non-empty value). */
export const TEST_RUN_VARIABLE = 'KIV_TEST_RUN';

/** Why the test routes may not be turned on here, or undefined when they may. */
export const testRoutesRefusal = (host: string, env: NodeJS.ProcessEnv): string | undefined => {
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  if (!isLoopbackAddress(bare)) return `--test-routes needs a loopback --host (127.0.0.1, ::1 or localhost), not ${host}`;
  if (!env[TEST_RUN_VARIABLE]) return `--test-routes needs ${TEST_RUN_VARIABLE} set to the name of a test run`;
  return undefined;
};

export type CliOptions = CatalogueOptions & { port: number; host: string };

export const parseCli = (args: string[], env: NodeJS.ProcessEnv = process.env): CliOptions => {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string' },
      catalogue: { type: 'string' },
      web: { type: 'string' },
      'public-origin': { type: 'string' },
      'test-routes': { type: 'boolean', default: false },
      'subscription-rate-limit': { type: 'string', default: String(DEFAULT_SUBSCRIPTION_RATE_LIMIT.max) },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`bad --port ${values.port}`);
  const perMinute = Number(values['subscription-rate-limit']);
  if (!Number.isInteger(perMinute) || perMinute < 0) {
    throw new Error(`bad --subscription-rate-limit ${values['subscription-rate-limit']}`);
  }
  const file = values.catalogue;
  return {
    port,
    host: values.host,
    database: values.db ?? ':memory:',
    catalogue: file !== undefined ? () => readCatalogueFile(file) : sampleCatalogue,
    webRoot: values.web,
    publicOrigin: values['public-origin'],
    pageOrigins: {
      catalogue: env.EXPO_PUBLIC_CATALOGUE_ORIGIN || DEFAULT_CATALOGUE_ORIGIN,
      bible: env.EXPO_PUBLIC_BIBLE_ORIGIN || DEFAULT_BIBLE_ORIGIN,
    },
    testRoutes: values['test-routes'],
    // Changes per client and minute; 0 turns the limit off.
    subscriptionRateLimit: perMinute === 0 ? false : { max: perMinute, windowMs: 60_000 },
  };
};

/** Starts the service and yields the address it listens on. */
export const startCatalogue = async (options: CliOptions, env: NodeJS.ProcessEnv = process.env) => {
  if (options.testRoutes) {
    const refusal = testRoutesRefusal(options.host, env);
    if (refusal !== undefined) throw new Error(refusal);
  }
  const service = createCatalogueService(options);
  await service.app.listen({ port: options.port, host: options.host });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return { ...service, url: `http://${host}:${port}` };
};

const closeOnSignals = (close: () => Promise<void>) => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void close().finally(() => process.exit(0));
    });
  }
};

if (require.main === module) {
  startCatalogue(parseCli(process.argv.slice(2)))
    .then(({ app, url }) => {
      console.log(`catalogue: listening on ${url}`);
      closeOnSignals(() => app.close());
    })
    .catch((error: unknown) => {
      console.error(`catalogue: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
