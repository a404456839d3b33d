/** The part of the `wpapi` client (which ships no types) that the tests use. */
declare module 'wpapi' {
  // Shares its name with the class below, so the two merge and `export =` hands out the
  // constructor together with these types.
  namespace WPAPI {
    interface Paging {
      total: number;
      totalPages: number;
      links: Record<string, string>;
      next?: Request;
      prev?: Request;
    }
    type Item = Record<string, unknown>;
    // An array that may also carry paging details as a property, so it can be iterated directly
    // while `_paging` needs a check first.
    type Collection = Item[] & { _paging?: Paging };
    interface Request {
      /**
       * The same call yields a list or, after `id()`, a single record, so the result is typed as
       * both at once.
       */
      get(): Promise<Collection & Item>;
      /**
       * The methods that refine a query return a `Request` so that calls can be chained before
       * `get()`.
       */
      param(name: string, value: unknown): Request;
      id(id: number): Request;
      perPage(count: number): Request;
      page(page: number): Request;
      offset(count: number): Request;
      order(direction: 'asc' | 'desc'): Request;
      orderby(field: string): Request;
      search(text: string): Request;
      include(ids: number | number[]): Request;
      exclude(ids: number | number[]): Request;
      slug(slug: string): Request;
      embed(): Request;
      context(context: string): Request;
      categories(ids: number | number[]): Request;
      excludeCategories(ids: number | number[]): Request;
      tags(ids: number | number[]): Request;
      before(date: Date | string): Request;
      after(date: Date | string): Request;
      toString(): string;
    }
  }
  class WPAPI {
    constructor(options: { endpoint: string });
    static discover(url: string): Promise<WPAPI>;
    posts(): WPAPI.Request;
    categories(): WPAPI.Request;
    tags(): WPAPI.Request;
    media(): WPAPI.Request;
    users(): WPAPI.Request;
  }
  export = WPAPI;
}
