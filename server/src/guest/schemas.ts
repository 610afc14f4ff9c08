/*
 * Describes the guest registration body: only uuid is required, and sharing MAX_GUEST_ID keeps its
 * cap in step with the one on the "uuid" header.
 */
import { MAX_GUEST_ID } from './identity.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const registerGuestBody = {
  type: 'object',
  required: ['uuid'],
  properties: {
    brand: text(100),
    deviceModel: text(100),
    platform: text(40),
    osVersion: text(100),
    uuid: text(MAX_GUEST_ID),
  },
} as const;

export interface RegisterGuestBody {
  brand?: string;
  deviceModel?: string;
  platform?: string;
  osVersion?: string;
  uuid: string;
}
