/* global jest */
// The app's console lines go to a buffer that tests can read, not to the test output.
require('./src/test/consoleLines').captureConsole();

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
// The native map cannot run in jest: a plain view stands in and carries the map's and the
// markers' props, so screen tests can read camera, zoom limits and markers.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    React.useImperativeHandle(ref, () => ({ animateCamera: jest.fn() }), []);
    return React.createElement(View, { ...props, testID: 'map-view' }, props.children);
  });
  const Marker = (props) =>
    React.createElement(View, { ...props, testID: `map-marker-${props.identifier}` });
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// Screen tests check what is drawn behind an open dialog too, which the overlay host hides
// from the screen reader: queries see hidden elements unless a test asks for the reachable
// ones only ({ includeHiddenElements: false }: a screen under the top one is hidden too).
require('@testing-library/react-native/dist/config').configure({
  defaultIncludeHiddenElements: true,
});
