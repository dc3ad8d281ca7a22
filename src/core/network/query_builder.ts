import type { QueryParameters } from './api_client';

/**
 * Query parameters in the order they are added; the HTTP client writes them out in that order. "Given" means not
 * null or undefined; "non-empty" also leaves out the empty text, without trimming.
 */
export class QueryBuilder {
  private readonly entries: Record<string, unknown> = {};

  always(key: string, value: string | number | boolean): this {
    this.entries[key] = value;
    return this;
  }

  whenGiven(key: string, value: string | number | boolean | null | undefined): this {
    if (value !== undefined && value !== null) this.entries[key] = value;
    return this;
  }

  whenNonEmpty(key: string, value: string | null | undefined): this {
    if (value !== undefined && value !== null && value.length > 0) this.entries[key] = value;
    return this;
  }

  /** The ids trimmed, blanks dropped, joined with ","; nothing when no id remains. */
  idList(key: string, ids: readonly string[] | null | undefined): this {
    const joined = (ids ?? [])
      .map((id) => id.trim())
      .filter((id) => id !== '')
      .join(',');
    return this.whenNonEmpty(key, joined);
  }

  /** The parameters, or undefined when none applies, so the request carries no query at all. */
  build(): QueryParameters | undefined {
    return Object.keys(this.entries).length === 0 ? undefined : { ...this.entries };
  }
}
