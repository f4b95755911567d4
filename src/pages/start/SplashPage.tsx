// The splash: the start-up reads, then the welcome or the home screen.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { replace } from '../../navigation/navigation';
import { storedSignInId } from '../../platform/storedSignIn';
import { useWhileShown } from '../../ui/hooks/useServiceCall';
import { colors } from '../../ui/theme/theme';
import { setUpScaler } from '../../utils/scaler';
import { text } from '../../utils/translations';

/**
 * Which screen follows the splash: any stored "id", even an empty one, means signed in
 * (the id counts only beside its account record, see storedSignInId).
 */
export function firstScreenFor(storedId: string | null): 'WelcomeScreen' | 'HomePage' {
  // Compares with null on purpose: '' is falsy, so a truthiness check would send it to
  // WelcomeScreen.
  return storedId === null ? 'WelcomeScreen' : 'HomePage';
}

export function SplashPage() {
  const { width, height, fontScale } = useWindowDimensions();
  const whileShown = useWhileShown();

  // The scaler is set up on every build of the splash.
  setUpScaler(width, height, fontScale);

  useEffect(() => {
    const checkIsUserLogin = async () => {
      const id = await whileShown(storedSignInId());
      replace(firstScreenFor(id));
    };
    void checkIsUserLogin();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LinearGradient
      colors={[colors.pageBackground, colors.accent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.box, { width, height }]}
    >
      <Image
        source={require('../../../assets/img/quarvel_logo.png')}
        style={{ width: Math.max(width - 50, 0), height: 150 }}
        resizeMode="stretch"
        accessibilityLabel={text('a11y_logo')}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
