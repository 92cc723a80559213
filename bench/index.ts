// The benchmarks, loaded together: each loaded on its own would bring its own copy of the browser
// driver, which refuses to be loaded twice in one process.
export { benchFilter } from './filter';
export { benchInteraction } from './interaction';
export { benchListing } from './listing';
export { benchPagedFolder } from './pagedFolder';
export { benchStartup } from './startup';
