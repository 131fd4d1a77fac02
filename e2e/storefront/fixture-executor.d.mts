import type { GraphQLSchema } from 'graphql';

export interface ExecutorState {
  mode: 'ok' | 'null-product' | 'graphql-error' | 'http-error' | 'empty-answer' | 'no-answer';
  modeOperation: 'ReadProductById' | 'ReadProductRecommendations' | null;
  overrides: Record<string, unknown>;
  requests: { body: Record<string, unknown>; headers: Record<string, string> }[];
}
export interface ExecutorAnswer {
  status: number;
  body: string;
  contentType?: string;
}
export function storefrontSchema(): GraphQLSchema;
export function createExecutor(options?: { products?: Record<string, unknown>; recommendations?: Record<string, string[]> }): {
  state: ExecutorState;
  execute(rawBody: string, headers?: Record<string, string>): Promise<ExecutorAnswer>;
};
