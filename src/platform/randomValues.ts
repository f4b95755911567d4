// React Native's JavaScript engines have no Web Crypto: `crypto.getRandomValues`, which uuid
// draws its random bytes from, is installed here from expo-crypto's native generator. Where
// the engine already has one (browsers, Node), it stays as it is.
import { getRandomValues } from 'expo-crypto';

type RandomFill = typeof getRandomValues;

export function installRandomValues(): void {
  const scope = globalThis as { crypto?: { getRandomValues?: RandomFill } };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  const fill: RandomFill = (array) => getRandomValues(array);
  if (scope.crypto) scope.crypto.getRandomValues = fill;
  else scope.crypto = { getRandomValues: fill };
}

installRandomValues();
