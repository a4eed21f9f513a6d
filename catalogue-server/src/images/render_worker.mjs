// The entry of a drawing thread. The server runs from its TypeScript sources, and a worker thread
// starts without the loader of the thread that made it (a test runner's, or Playwright's), so it
// loads the drawing code through tsx itself.
import { tsImport } from 'tsx/esm/api';

const { renderImage } = await tsImport('./render_job.ts', import.meta.url);

export default renderImage;
