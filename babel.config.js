// react-native-paper's own plugin turns `import { X } from 'react-native-paper'` into an import
// of X's module, so a bundle carries (and runs at start) only the components that its code
// imports, not everything the barrel re-exports. What the plugin's table lacks it sends to the
// barrel, which would bring every component back: the themes (re-exported by `export *`) and
// the types. So those are handled first: each theme from its own module, the types dropped.
const PAPER = 'react-native-paper';
const PAPER_THEMES = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

function paperThemesAndTypes({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const node = path.node;
        if (node.source.value !== PAPER || node.importKind === 'type') return;
        const themes = [];
        const rest = [];
        for (const s of node.specifiers) {
          if (s.importKind === 'type') continue;
          const theme = s.type === 'ImportSpecifier' ? PAPER_THEMES[s.imported.name] : undefined;
          if (theme) themes.push(t.importDeclaration([s], t.stringLiteral(`${PAPER}/${theme}`)));
          else rest.push(s);
        }
        if (themes.length === 0 && rest.length === node.specifiers.length) return;
        const replacement = rest.length
          ? [t.importDeclaration(rest, node.source), ...themes]
          : themes;
        if (replacement.length) path.replaceWithMultiple(replacement);
        else path.remove();
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: { plugins: [paperThemesAndTypes, `${PAPER}/babel`] },
    },
  };
};
