import type { Plugin } from 'vite';
import { cataloguePreconnectTag } from '../src/lib/catalogue_preconnect.js';

/** Puts the hint to connect early to the Catalogue server the build points at into the page's head. */
export function cataloguePreconnect(): Plugin {
  let tag = '';
  return {
    name: 'catalogue-preconnect',
    apply: 'build',
    configResolved(config) {
      tag = cataloguePreconnectTag(config.env['CATALOGUE_BASE_URL'] as string | undefined);
    },
    transformIndexHtml(html) {
      return tag === '' ? html : html.replace('</head>', `    ${tag}\n  </head>`);
    },
  };
}
