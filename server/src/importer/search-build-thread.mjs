// The entry of a search index thread: threads do not inherit the TypeScript loader of the
// thread that starts them, so each registers it before loading the worker's code.
import { register } from 'tsx/esm/api';

register();
await import('./search-build-worker.ts');
