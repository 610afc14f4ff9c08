import { registerRootComponent } from 'expo';
import { loadGuestIdentity } from './consent/guestIdentity';
import { features } from './features';
import { RootApp } from './RootApp';
import { lockPortrait } from './startup/orientation';

/**
 * The program's entry: portrait only, then the root view under the app-wide holders (module
 * objects, made when first imported), then the guest identity load, which nothing waits for.
 */
export function startApp(): void {
  lockPortrait();
  for (const feature of features) feature.install?.();
  registerRootComponent(RootApp);
  loadGuestIdentity().catch((failure: unknown) => console.log(String(failure)));
}
