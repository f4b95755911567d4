import { act } from '@testing-library/react-native';

import { appBackKey } from '../navigation/webHistory';

/** The app's back key (the browser's back on the web): the top overlay first, then a screen. */
export const pressBackKey = () =>
  act(async () => {
    appBackKey.backKey();
  });
