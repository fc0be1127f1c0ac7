// The start-up splash on phones: the edition's logo on black, fading in from transparent.
// It hands over after 1200 ms, while the two-second fade is still running; the phone's
// animation driver runs the fade. (The browser build's page draws a splash of its own,
// public/index.html.)
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LOGO_LARGEST_SIZE, imageSource } from '../components/images';
import { FenloProductConfig } from '../edition/productConfig';
import { theme } from '../edition/theme';
import {
  SPLASH_FADE_DELAY_MILLISECONDS,
  SPLASH_FADE_MILLISECONDS,
  SPLASH_MILLISECONDS,
} from './splashTiming';

export function SplashScreenPage({ onFinished }: { onFinished: () => void }) {
  const opacity = useState(() => new Animated.Value(0))[0];
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });
  const { width, height } = useWindowDimensions();
  const side = Math.min(LOGO_LARGEST_SIZE, Math.round(Math.min(width, height) * 0.5));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MILLISECONDS,
      delay: SPLASH_FADE_DELAY_MILLISECONDS,
      easing: Easing.ease,
      useNativeDriver: true,
    });
    fade.start();
    const handOver = setTimeout(() => finished.current(), SPLASH_MILLISECONDS);
    return () => {
      clearTimeout(handOver);
      fade.stop();
    };
  }, [opacity]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        testID="splash-logo"
        source={imageSource(FenloProductConfig.current.logoAsset)}
        resizeMode="cover"
        accessible={false}
        style={[styles.logo, { width: side, height: side, borderRadius: side / 6, opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.pageBackground,
  },
  logo: { overflow: 'hidden' },
});
