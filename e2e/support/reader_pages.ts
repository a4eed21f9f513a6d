import type { Locator } from '@playwright/test';

/** The page numbers among `pages` (the reader's page boxes) whose image has arrived and decoded. */
export function drawnPages(pages: Locator): Promise<number[]> {
  return pages.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const image = element.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      })
      .map((element) => Number(element.getAttribute('data-page'))),
  );
}
