import { getDeviceIpAddress } from '../platform/ipAddress';

// The device's address as the forms send it, with what they send when it is not known.

/** What the forms send as the device's address while it is not known. */
export const IP_UNKNOWN = 'Unknown';
/** What the forms send when the platform refused to tell the address. */
export const IP_FAILED = 'Failed to get ipAdress.';

/**
 * The device's address as the forms send it. A refusal of the platform (it carries a code)
 * is sent as such; anything else leaves the address unknown. Never throws.
 */
export async function lookUpDeviceIp(): Promise<string> {
  try {
    return await getDeviceIpAddress();
  } catch (e) {
    return typeof (e as { code?: unknown })?.code === 'string' ? IP_FAILED : IP_UNKNOWN;
  }
}
