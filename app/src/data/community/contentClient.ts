import type * as Contentful from 'contentful';

/*
 * The content service's own client. Its code, with its HTTP helpers, is a chunk of its own in
 * the web build, fetched with the feed's first read, so the start of the app does not carry it.
 */

type Module = typeof Contentful;

let loaded: Module | null = null;

/** The client's module: at once when it has arrived, else once it has. */
export function loadContentful(): Module | Promise<Module> {
  if (loaded) return loaded;
  return import('contentful').then((module) => (loaded = module));
}
