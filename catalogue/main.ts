// Runs the catalogue service from the command line:
//   tsx catalogue/main.ts [--port 8787] [--host 127.0.0.1] [--db file.db] [--catalogue file.json]
//                         [--web dist] [--public-origin http://host:port] [--test-routes]
import { parseArgs } from 'node:util';
import { readCatalogueFile } from './catalogueFile';
import { sampleCatalogue } from './sample';
import { createCatalogueService, type CatalogueOptions } from './server';

export type CliOptions = CatalogueOptions & { port: number; host: string };

export const parseCli = (args: string[]): CliOptions => {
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
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`bad --port ${values.port}`);
  const file = values.catalogue;
  return {
    port,
    host: values.host,
    database: values.db ?? ':memory:',
    catalogue: file !== undefined ? () => readCatalogueFile(file) : sampleCatalogue,
    webRoot: values.web,
    publicOrigin: values['public-origin'],
    testRoutes: values['test-routes'],
  };
};

/** Starts the service and yields the address it listens on. */
export const startCatalogue = async (options: CliOptions) => {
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
