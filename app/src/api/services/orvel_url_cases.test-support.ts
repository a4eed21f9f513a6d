/**
 * Cover URLs as the catalogue sends them and the full URLs the catalogue-wide rule makes of them,
 * on the base "https://catalogue.test". Every screen's own cover rule must agree with all of them.
 */
export const ORVEL_URL_CASES: readonly (readonly [string, string])[] = [
  ['series/12/cover.jpg', 'https://catalogue.test/series/12/cover.jpg'],
  ['/series/12/cover.jpg', 'https://catalogue.test/series/12/cover.jpg'],
  ['/api/v1/tessaryn-pai/series/s1/thumbnail', 'https://catalogue.test/api/v1/tessaryn-pai/series/s1/thumbnail'],
  ['https://cdn.test/covers/12.jpg', 'https://cdn.test/covers/12.jpg'],
  ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ['http://cdn.test/covers/12.jpg', 'http://cdn.test/covers/12.jpg'],
  ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
  ['', 'https://catalogue.test/'],
  ['//cdn.test/12.jpg', 'https://catalogue.test//cdn.test/12.jpg'],
  ['HTTPS://cdn.test/12.jpg', 'https://catalogue.test/HTTPS://cdn.test/12.jpg'],
];
