// The entry of a thread tokenising the keyword index's slices (search-tokens-worker.ts): threads do
// not inherit the TypeScript loader of the thread that starts them, so each registers it first.
import { register } from 'tsx/esm/api';

register();
await import('./search-tokens-worker.ts');
