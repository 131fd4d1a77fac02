// Executes Storefront GraphQL requests against the real schema (introspection file) over the fixture
// products. Used in-process by the unit tests and over HTTP by the fixture server.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildClientSchema, graphql } from 'graphql';

import { PRODUCTS, RECOMMENDATIONS } from './fixture-store.mjs';

// Jest runs this file transformed to CommonJS, where import.meta is not available.
/* global __dirname */
const here = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
let schema;

export function storefrontSchema() {
  schema ??= buildClientSchema(JSON.parse(readFileSync(join(here, 'storefront.schema.json'), 'utf8')));
  return schema;
}

const INVALID_ID = 'Variable $productId of type ID! was provided invalid value';

/**
 * Modes a test can set: 'ok', 'null-product' (every product is unknown), 'graphql-error' (an error answer),
 * 'http-error' (401 as for a wrong token), 'empty-answer' (`{}`: neither data nor errors), 'no-answer' (the
 * request is never answered). `modeOperation` limits the mode to one operation ("ReadProductById" or
 * "ReadProductRecommendations"; null: all). `overrides` replaces products by id (wrong shapes, big answers).
 */
export function createExecutor({ products = PRODUCTS, recommendations = RECOMMENDATIONS } = {}) {
  const state = { mode: 'ok', modeOperation: null, overrides: {}, requests: [] };
  const find = (id) => (id in state.overrides ? state.overrides[id] : (products[id] ?? null));
  const rootValue = {
    product: ({ id }) => (state.mode === 'null-product' ? null : find(id)),
    productRecommendations: ({ productId }) => (recommendations[productId] ?? []).map(find).filter(Boolean),
  };

  /** Answers one request body: { status, body, contentType }. */
  async function execute(rawBody, headers = {}) {
    let request;
    try {
      request = JSON.parse(rawBody);
    } catch {
      return { status: 400, body: '{"errors":[{"message":"Bad request"}]}' };
    }
    state.requests.push({ body: request, headers });
    const mode = state.modeOperation === null || operationOf(request) === state.modeOperation ? state.mode : 'ok';
    if (mode === 'no-answer') return new Promise(() => undefined);
    if (mode === 'empty-answer') return json({});
    if (mode === 'http-error') return { status: 401, body: '{"errors":"[API] Invalid API key or access token"}' };
    if (mode === 'graphql-error') return json({ errors: [{ message: 'Internal error. Looks like something went wrong on our end.' }] });
    const id = request.variables?.productId;
    if (typeof id === 'string' && !id.startsWith('gid://')) return json({ errors: [{ message: INVALID_ID }] });
    const result = await graphql({
      schema: storefrontSchema(),
      source: request.query,
      variableValues: request.variables,
      operationName: request.operationName ?? undefined,
      rootValue,
    });
    return json(result);
  }

  return { state, execute };
}

/** The name of the operation a request's document defines (the store's requests send operationName null). */
function operationOf(request) {
  return /^\s*query\s+(\w+)/.exec(String(request.query ?? ''))?.[1] ?? null;
}

function json(value) {
  return { status: 200, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}
