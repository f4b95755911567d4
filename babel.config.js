module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // react-native-paper's own plugin turns `import { X } from 'react-native-paper'` into an
      // import of X's module, so a bundle carries (and runs at start) only the components that
      // its code imports, not everything the barrel re-exports.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
