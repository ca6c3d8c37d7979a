/*
 * Shows the logo while the session is checked, then sends the user to onboarding, the login page
 * or the home of their role. Mounting starts the check on the cubit, and each state it emits is
 * acted on after a fixed pause. The pending timers are shared between the listener that adds them
 * and the effect that clears them on unmount. The picture itself is a separate component that
 * reads no cubit, so it can be rendered without starting a check.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { useCubit, useCubitListener } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { useLaunchHandover } from '@/core/widgets/launch_handover';
import { useScale } from '@/core/utils/screen_scale';
import { homeRouteForRole } from '@/features/auth/domain/entities/user_entity';

import { SplashCubit, type SplashState } from '../cubit/splash_cubit';

const splashLogo = require('../../../../../assets/images/tessra_splash_logo.png');

/** How long the decision stays on screen before the splash hands over. */
export const SPLASH_PAUSE_MS = 400;

export function SplashScreen() {
  const cubit = useCubit(SplashCubit);
  const { t } = useTranslation();
  // A ref, since adding a timer must not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    void cubit.checkAuthStatus();
    // The cleanup keeps the array itself, not a copy, so it also clears timers pushed after this
    // effect ran. The listener must therefore go on adding to this array and never replace it.
    // Without the clearing, a splash already gone could still navigate.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [cubit]);

  // Each timer closes over the state that created it, so it acts on that state even if another has
  // been emitted during the pause.
  useCubitListener(cubit, (state: SplashState) => {
    timers.current.push(
      setTimeout(() => {
        switch (state.kind) {
          case 'SplashNeedsOnboarding':
            AppRouter.go('/onboarding');
            break;
          case 'SplashAuthenticated':
          case 'SplashOfflineAuthenticated':
            AppRouter.go(homeRouteForRole(state.userType, state.isSpeaker));
            break;
          case 'SplashUnauthenticated':
            AppRouter.go('/login');
            break;
          case 'SplashAuthError':
            // The message goes up before the navigation; the splash test fixes this order.
            AppSnackbar.error(t('splash_tokenExpiredTitle'), t(state.message));
            AppRouter.go('/login');
            break;
          // Loading decides nothing, so its timer runs out without effect.
          case 'SplashLoading':
            break;
        }
      }, SPLASH_PAUSE_MS),
    );
  });

  return <SplashBody />;
}

/** The logo and the credit line; also what a cold start shows while it waits for the account. */
export function SplashBody() {
  // When the handover gives no growth value, the logo is drawn at its plain size with no
  // transform.
  const { w } = useScale();
  // A cold start on the phone comes from the launch screen's smaller copy of this logo.
  const growth = useLaunchHandover(w(250));
  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.Image
        source={splashLogo}
        resizeMode="contain"
        style={[{ width: w(250), height: w(110) }, growth ? { transform: [{ scale: growth }] } : null]}
        testID="splash-logo"
      />
      <SplashBottomBadge />
    </View>
  );
}

function SplashBottomBadge() {
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  return (
    <View style={[styles.badge, { bottom: h(60) }]}>
      <Text
        style={[
          restyle(text.labelSmall, {
            size: sp(10),
            weight: 400,
            letterSpacing: 2,
            color: AppColors.textSecondary,
          }),
          styles.centred,
        ]}
      >
        DESIGNED & DEVELOPED BY
      </Text>
      <Text
        style={[
          restyle(text.labelSmall, { size: sp(12), weight: 700, letterSpacing: 2, color: AppColors.success }),
          styles.centred,
        ]}
      >
        KORVANE DEV
      </Text>
    </View>
  );
}

/**
 * The badge is taken out of the layout flow, so the logo alone is centred on the page; left and
 * right at 0 let the badge span the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  badge: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
