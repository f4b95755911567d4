import * as Network from 'expo-network';

/** The device's IP address as text; rejects when the phone cannot tell it. */
export async function getDeviceIpAddress(): Promise<string> {
  const ip = await Network.getIpAddressAsync();
  if (typeof ip !== 'string' || ip.length === 0) throw new Error('no IP address');
  return ip;
}
