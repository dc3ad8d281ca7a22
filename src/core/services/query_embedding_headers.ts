/** What a text search asks of the on-device query encoder: the embedding headers, or none. */
export interface QueryEmbeddingHeaders {
  headersForQuery(query: string): Promise<Readonly<Record<string, string>> | null>;
}
