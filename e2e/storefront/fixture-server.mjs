// A local Storefront API for the browser tests and the bench: graphql-js executes the app's query documents
// against the Storefront schema over the fixture products, and the fixture image host's pictures are served
// beside it. Tests send the app's HTTPS requests for the fixture hosts here with Playwright's context.route.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

import { createExecutor } from './fixture-executor.mjs';
import { imageSvg } from './fixture-store.mjs';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
};

/** Starts the server on `port` (0: any free port); answers { server, port, state, close }. */
export async function startStorefrontServer({ port = 0 } = {}) {
  const { state, execute } = createExecutor();
  const server = createServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS).end();
        return;
      }
      if (request.method === 'GET' && url.pathname.startsWith('/images/')) {
        const name = url.pathname.slice('/images/'.length).replace(/\.svg$/, '');
        response.writeHead(200, { ...CORS, 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }).end(imageSvg(name));
        return;
      }
      if (request.method === 'POST' && url.pathname.endsWith('/graphql.json')) {
        const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)]));
        const answer = await execute(Buffer.concat(chunks).toString('utf8'), headers);
        response.writeHead(answer.status, { ...CORS, 'content-type': answer.contentType ?? 'application/json' }).end(answer.body);
        return;
      }
      response.writeHead(404, CORS).end('not found');
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return {
    server,
    port: typeof address === 'object' && address ? address.port : port,
    state,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        // Requests held by the 'no-answer' mode end with the server.
        server.closeAllConnections();
      }),
  };
}

/** Sends the page's requests for the fixture store and image hosts to the server. */
export async function routeStorefront(context, port, { storeHost = 'store.fixture.test', imageHost = 'cdn.fixture.test' } = {}) {
  const forward = async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const local = `http://127.0.0.1:${port}${url.pathname}`;
    let response;
    try {
      // A request the server holds (the 'no-answer' mode) waits until the page or the server gives up.
      response = await route.fetch({ url: local, timeout: 0 });
    } catch {
      await route.abort('timedout').catch(() => undefined);
      return;
    }
    await route.fulfill({ response }).catch(() => undefined);
  };
  await context.route(`https://${storeHost}/**`, forward);
  await context.route(`https://${imageHost}/**`, forward);
}
