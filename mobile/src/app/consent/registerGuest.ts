import { ApiClient } from '../../service/api/ApiClient';
import { readDeviceFacts } from '../../service/device/deviceFacts';
import { getGuestIdentity } from '../../service/session/guestIdentity';

/** Registers this device with the service. The answer is not used; failures are only printed. */
export async function registerGuest(): Promise<void> {
  try {
    const facts = await readDeviceFacts();
    await ApiClient.post('/guest/register', {
      brand: facts.brand,
      deviceModel: facts.deviceModel,
      platform: facts.platform,
      osVersion: facts.osVersion,
      uuid: getGuestIdentity(),
    });
  } catch (failure) {
    console.log(String(failure));
  }
}
