import { registerRootComponent } from 'expo';
import { installAccount } from '../account/install';
import { loadGuestIdentity } from './consent/guestIdentity';
import { RootApp } from './RootApp';
import { lockPortrait } from './startup/orientation';

/**
 * The program's entry: portrait only, then the root view under the app-wide holders (module
 * objects, made when first imported), then the guest identity load, which nothing waits for.
 */
export function startApp(): void {
  lockPortrait();
  installAccount();
  registerRootComponent(RootApp);
  loadGuestIdentity().catch((failure: unknown) => console.log(String(failure)));
}
