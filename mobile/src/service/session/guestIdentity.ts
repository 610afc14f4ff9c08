/** The guest identity sent with every request in the "uuid" header; "" until it is loaded or made. */
let guestIdentity = '';

export function getGuestIdentity(): string {
  return guestIdentity;
}

export function setGuestIdentity(identity: string): void {
  guestIdentity = identity;
}
