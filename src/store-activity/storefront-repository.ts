import { ApolloClient, HttpLink, InMemoryCache, gql, setLogVerbosity, type DocumentNode } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import type { StorefrontConfig } from '@/framework/config/storefront-config';
import { bufferedResponse, type StoreFetch, type StoreRequestInit } from '@/platform/store-fetch';

import { storeProductFromValue, type StoreProduct } from './product-records';
import { NETWORK_ERROR_TITLE } from './store-error-titles';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefront-queries';

export const API_PATH = 'api/2022-01/graphql.json';
export const TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

export const GENERAL_ERROR_TITLE = 'There was an error while trying to load product';
export { NETWORK_ERROR_TITLE };
export const NOT_FOUND_TITLE = 'The product not found';
export const RECOMMENDATIONS_MISSING = 'Error: recommended products not received';
export const ID_EXAMPLE = 'Example: gid://shopify/Product/7480237326580';
export const WRONG_FORMAT_MESSAGE = `Shopify product ID wrong format.\n${ID_EXAMPLE}`;
const INVALID_ID_ERROR = 'Variable $productId of type ID! was provided invalid value';

/** The failure of a product read: its message is the JSON text of {"title", "message"}. */
export class ProductLoadError extends Error {
  override name = 'ProductLoadError';
  constructor(title: string, message: string | null) {
    super(JSON.stringify({ title, message }));
  }
}

/** The text form of a failure: an error's message, any other value as a text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The line shown for a failed read of recommendations: "Error: " and the failure's text, the prefix once. */
export function recommendationsErrorLine(error: unknown): string {
  const text = errorText(error);
  return text.startsWith('Error: ') ? text : `Error: ${text}`;
}

// The store logs nothing: the client's warnings about partial answers would name the products.
setLogVerbosity('silent');

const readProductById = gql(READ_PRODUCT_BY_ID);
const readProductRecommendations = gql(READ_PRODUCT_RECOMMENDATIONS);

/**
 * The request body in the form the store expects: operationName null, the variables and the printed query,
 * and no extensions (the client's own body names the operation and may carry extensions).
 */
function storeBodyFetch(fetchImpl: StoreFetch): typeof fetch {
  const wrapped = async (input: RequestInfo | URL, init?: RequestInit) => {
    const sent = JSON.parse(String(init?.body ?? '{}')) as { variables?: unknown; query?: unknown };
    const body = JSON.stringify({ operationName: null, variables: sent.variables ?? {}, query: sent.query });
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const request: StoreRequestInit = { method: init?.method ?? 'POST', headers, body, signal: init?.signal ?? null };
    return limitedAnswer(await fetchImpl(String(input), request));
  };
  return wrapped as typeof fetch;
}

/** Every list the queries ask for is limited to its first 50 entries. */
export const LIST_LIMIT = 50;

/** Cuts any connection's "edges" to the limit the query asked for: a store that sends more is not trusted. */
export function limitConnections(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (const item of value) limitConnections(item);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    if (Array.isArray(record.edges) && record.edges.length > LIST_LIMIT) record.edges = record.edges.slice(0, LIST_LIMIT);
    for (const member of Object.values(record)) limitConnections(member);
  }
  return value;
}

/** The answer with its connections limited; an answer that is not JSON passes as it came. */
async function limitedAnswer(response: Response): Promise<Response> {
  const text = await response.text();
  let body = text;
  try {
    body = JSON.stringify(limitConnections(JSON.parse(text)));
  } catch {
    // Not JSON: the client reports it as it would.
  }
  return bufferedResponse(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * The client's error for an answer that holds neither "data" nor "errors" (such as `{}`): the store sent
 * nothing, which reads as an answer without data.
 */
function isAnswerWithoutResult(error: unknown): boolean {
  if (!ServerError.is(error) || error.statusCode >= 300) return false;
  try {
    const body: unknown = JSON.parse(error.bodyText);
    return typeof body === 'object' && body !== null && !Array.isArray(body) && !('data' in body) && !('errors' in body);
  } catch {
    return false;
  }
}

export interface StorefrontRepositoryOptions {
  fetch: StoreFetch;
}

export class StorefrontRepository {
  readonly link: HttpLink;
  readonly client: ApolloClient;
  private readonly token: string;

  constructor(
    readonly config: StorefrontConfig,
    options: StorefrontRepositoryOptions,
  ) {
    this.token = config.accessToken;
    this.link = new HttpLink({
      uri: 'https://' + config.storeDomain + API_PATH,
      // The one store header; "Accept" replaces the client's own GraphQL media types.
      headers: { [TOKEN_HEADER]: config.accessToken, accept: '*/*' },
      fetch: storeBodyFetch(options.fetch),
    });
    const fetchPolicy = config.useCache ? 'cache-first' : 'no-cache';
    this.client = new ApolloClient({
      link: this.link,
      cache: new InMemoryCache(),
      defaultOptions: {
        query: { fetchPolicy },
        watchQuery: { fetchPolicy },
        // Mutations cannot read the cache: cache-first becomes network-only. The store sends none.
        mutate: { fetchPolicy: config.useCache ? 'network-only' : 'no-cache' },
      },
      // No client-library extension in the request body.
      enhancedClientAwareness: { transport: false },
      devtools: { enabled: false },
    });
  }

  /** Reads the first id's product; fails with a `ProductLoadError` or the reader's own error. */
  async fetchProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    const productId = ids[0];
    if (productId === undefined) throw new RangeError('fetchProducts needs at least one product id');
    const { data, error } = await this.run(readProductById, productId);
    if (error !== undefined) {
      if (CombinedGraphQLErrors.is(error)) {
        const first = error.errors[0]?.message;
        throw new ProductLoadError(GENERAL_ERROR_TITLE, first === INVALID_ID_ERROR ? WRONG_FORMAT_MESSAGE : null);
      }
      const noAddress = this.redact(errorText(error)).toUpperCase().includes('NO ADDRESS');
      throw new ProductLoadError(noAddress ? NETWORK_ERROR_TITLE : GENERAL_ERROR_TITLE, null);
    }
    const product = (data as Record<string, unknown> | undefined)?.product;
    if (product === undefined || product === null) {
      // An unknown product is not kept: a retry asks the store again, also under cache-first.
      this.client.cache.evict({ id: 'ROOT_QUERY', fieldName: 'product', args: { id: productId } });
      throw new ProductLoadError(NOT_FOUND_TITLE, ID_EXAMPLE);
    }
    return [storeProductFromValue(product)];
  }

  /** The products the store recommends for a product, in the answer's order. */
  async fetchRecommendations(productId: string): Promise<StoreProduct[]> {
    const { data, error } = await this.run(readProductRecommendations, productId);
    if (error !== undefined) throw new Error(this.redact(errorText(error)));
    if (data === undefined || data === null) throw new Error(RECOMMENDATIONS_MISSING);
    const list = (data as Record<string, unknown>).productRecommendations;
    if (!Array.isArray(list)) throw new TypeError('"productRecommendations": expected a list');
    return list.map(storeProductFromValue);
  }

  private async run(query: DocumentNode, productId: string): Promise<{ data: unknown; error: unknown }> {
    try {
      const result = await this.client.query({ query, variables: { productId }, context: {} });
      return { data: result.data, error: result.error };
    } catch (error) {
      if (isAnswerWithoutResult(error)) return { data: undefined, error: undefined };
      return { data: undefined, error: error ?? new Error('Request failed') };
    }
  }

  /** The access token never leaves in an error text. */
  private redact(text: string): string {
    return this.token === '' ? text : text.split(this.token).join('[token]');
  }
}
