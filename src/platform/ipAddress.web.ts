// In the browser the app makes no call outside its own site, so it cannot learn the
// address the world sees; it answers with the loopback address, as a phone without a
// network does.
const LOCAL_ADDRESS = '127.0.0.1';

/** The device's IP address as text. */
export async function getDeviceIpAddress(): Promise<string> {
  return LOCAL_ADDRESS;
}
