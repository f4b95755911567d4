/* global jest */
// An in-memory preferences store that keeps empty texts as they are (the stock mock
// turns "" into null).
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map();
  const api = {
    getItem: jest.fn(async (k) => (data.has(k) ? data.get(k) : null)),
    setItem: jest.fn(async (k, v) => void data.set(k, String(v))),
    removeItem: jest.fn(async (k) => void data.delete(k)),
    clear: jest.fn(async () => data.clear()),
    getAllKeys: jest.fn(async () => [...data.keys()]),
    multiGet: jest.fn(async (keys) => keys.map((k) => [k, data.has(k) ? data.get(k) : null])),
    multiSet: jest.fn(async (pairs) => pairs.forEach(([k, v]) => data.set(k, String(v)))),
    multiRemove: jest.fn(async (keys) => keys.forEach((k) => data.delete(k))),
  };
  return { __esModule: true, default: api, ...api };
});
require('react-native-gesture-handler/jestSetup');
