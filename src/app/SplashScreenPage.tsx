// The start-up splash: the edition's logo on black, fading in from transparent.
// It hands over after 1200 ms, while the two-second fade is still running. The fade
// never runs in the page's script: the phone's animation driver runs it, and the
// browser runs it as a CSS animation of the same curve.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
} from 'react-native';

import { LOGO_LARGEST_SIZE, imageSource } from '../components/images';
import { FenloProductConfig } from '../edition/productConfig';
import { theme } from '../edition/theme';

export const SPLASH_FADE_DELAY_MILLISECONDS = 200;
export const SPLASH_FADE_MILLISECONDS = 2000;
/**
 * How long the splash shows. A build made to time the start without it (`npm run
 * bench:ui`) sets EXPO_PUBLIC_SPLASH_MILLISECONDS to 0; no other build sets it.
 */
export const SPLASH_MILLISECONDS = Number(process.env.EXPO_PUBLIC_SPLASH_MILLISECONDS ?? 1200);

export function SplashScreenPage({ onFinished }: { onFinished: () => void }) {
  const opacity = useState(() => new Animated.Value(0))[0];
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });
  const { width, height } = useWindowDimensions();
  const side = Math.min(LOGO_LARGEST_SIZE, Math.round(Math.min(width, height) * 0.5));

  useEffect(() => {
    const fade = cssFade
      ? undefined
      : Animated.timing(opacity, {
          toValue: 1,
          duration: SPLASH_FADE_MILLISECONDS,
          delay: SPLASH_FADE_DELAY_MILLISECONDS,
          easing: Easing.ease,
          useNativeDriver: true,
        });
    fade?.start();
    const handOver = setTimeout(() => finished.current(), SPLASH_MILLISECONDS);
    return () => {
      clearTimeout(handOver);
      fade?.stop();
    };
  }, [opacity]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        testID="splash-logo"
        source={imageSource(FenloProductConfig.current.logoAsset)}
        resizeMode="cover"
        accessible={false}
        style={[
          styles.logo,
          { width: side, height: side, borderRadius: side / 6 },
          cssFade ?? { opacity },
        ]}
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

/**
 * The browser's fade: from transparent after the delay, over the fade's length, along
 * the curve of `Easing.ease`, holding the start before and the end after. The
 * compositor runs an opacity animation without the page's main thread.
 */
const cssFade =
  Platform.OS === 'web'
    ? StyleSheet.create({
        fade: {
          animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
          animationDelay: `${SPLASH_FADE_DELAY_MILLISECONDS}ms`,
          animationDuration: `${SPLASH_FADE_MILLISECONDS}ms`,
          animationTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)',
          animationFillMode: 'both',
          // The browser's style properties, unknown to the phone's style types.
        } as ImageStyle,
      }).fade
    : undefined;
