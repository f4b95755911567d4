/*
 * Follows a toolkit icon name to the glyph on screen: first `materialIconFor` on plain strings,
 * then a rendered `Icon` under `PaperProvider`. The lookup has to end in a name the glyph map
 * holds. The render shows that `paperSettings` brings that lookup into the toolkit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { materialIconFor, paperSettings } from './paperIcons';

// The names the toolkit asks for in the components the app uses, and more it may ask for.
const TOOLKIT_NAMES = [
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
  'close',
  'magnify',
  'arrow-left',
  'menu-down',
  'chevron-down',
  'chevron-up',
  'plus',
  'eye',
  'eye-off',
  'calendar',
  'check',
];

describe('toolkit icons', () => {
  test.each(TOOLKIT_NAMES)('%s is drawn by a Material Icon', (name) => {
    expect(Object.keys(MaterialIcons.glyphMap)).toContain(materialIconFor(name));
    expect(materialIconFor(name)).not.toBe('help-outline');
  });

  test('a name of the Material set stands for itself; an unknown one gets the question mark', () => {
    expect(materialIconFor('favorite')).toBe('favorite');
    expect(materialIconFor('no-such-icon')).toBe('help-outline');
  });

  test('the toolkit, given the settings, draws its icons with Material Icons', async () => {
    await render(
      <PaperProvider settings={paperSettings}>
        <Icon source="checkbox-marked" size={20} />
      </PaperProvider>,
    );
    const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap['check-box']));
    // `PaperIcon` hides itself from accessibility, and the query skips such elements unless told
    // otherwise.
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  });
});
