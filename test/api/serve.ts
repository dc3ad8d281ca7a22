// The fixture API over real HTTP, for `npm start` and the browser tests, on the dev environment's address
// (127.0.0.1:3000, "/api/v1").
import { resetDb } from './db';
import { createFixtureHttpServer } from './fixture_http_server';
import { pinHomeFeedSeed } from './handlers/catalogue_handlers';

const host = process.env.FIXTURE_API_HOST ?? '127.0.0.1';
const port = Number(process.env.FIXTURE_API_PORT ?? 3000);

resetDb();
// A measuring run's one home feed order, whatever the time it runs at.
pinHomeFeedSeed(process.env.FIXTURE_HOME_FEED_SEED || undefined);
const server = createFixtureHttpServer();
server.listen(port, host, () => {
  console.log(`[fixture-api] listening on http://${host}:${port}/api/v1`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
