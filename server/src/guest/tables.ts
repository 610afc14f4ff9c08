/**
 * Types the guests table, whose rows upsertGuest writes and findGuest reads by uuid.
 */
export interface GuestTable {
  uuid: string;
  brand: string;
  deviceModel: string;
  platform: string;
  osVersion: string;
  firstSeenAt: number;
  lastSeenAt: number;
  registrations: number;
}

export interface GuestTables {
  guests: GuestTable;
}
