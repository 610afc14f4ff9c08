// The entry of a thread of side-tables.ts: threads do not inherit the TypeScript loader of the
// thread that starts them, so each registers it before loading the worker's code.
import { register } from 'tsx/esm/api';

register();
await import('./side-tables-worker.ts');
