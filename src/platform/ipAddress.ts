// The device's IP address on phones, as the forms send it.
import * as Network from 'expo-network';

// What both platforms' native side answers when the phone has no address it can name
// (Android off Wi-Fi, iOS on mobile data only).
const NO_ADDRESS = '0.0.0.0';

/** The device's IP address as text; rejects when the phone cannot tell it. */
export async function getDeviceIpAddress(): Promise<string> {
  const ip = await Network.getIpAddressAsync();
  if (typeof ip !== 'string' || ip.length === 0 || ip === NO_ADDRESS) {
    throw new Error('no IP address');
  }
  return ip;
}
