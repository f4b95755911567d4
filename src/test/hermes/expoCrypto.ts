// expo-crypto inside the Hermes bundle: its native generator stands in as a plain fill,
// since the host engine has no native modules.
export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  const view = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  for (let i = 0; i < view.length; i++) view[i] = Math.floor(Math.random() * 256);
  return array;
}
