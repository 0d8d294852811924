import type { ApiCore } from './core';

export const salonsEndpoints = {
  // Endpoint methods: each a few lines over the client core, e.g.
  // async fetchThing(this: ApiCore, id: string): Promise<Thing> { ... }
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
