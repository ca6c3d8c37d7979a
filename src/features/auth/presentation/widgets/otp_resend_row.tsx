/*
 * Shows a resend link that stays locked while a countdown runs. An interval lowers a counter held
 * in a ref and copies it into state for drawing. Pressing the unlocked link refills the counter,
 * restarts the interval and then calls the caller's onResend.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { fontFamilyFor } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';

export interface OtpResendRowProps {
  onResend: () => void;
  countdownSeconds: number;
}

/** The resend link, locked for `countdownSeconds` after the screen opens and after each resend. */
export function OtpResendRow({ onResend, countdownSeconds }: OtpResendRowProps) {
  const { t } = useTranslation();
  const { h, sp } = useScale();
  // The prop seeds the state on mount only; a later change to countdownSeconds takes effect at the
  // next resend.
  const [remaining, setRemaining] = useState(countdownSeconds);
  // The interval callback and the press handler read this ref, since a value captured from a
  // render would go stale between ticks.
  const remainingRef = useRef(countdownSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // One timer at a time: a restart cancels the one still running.
  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (remainingRef.current > 0) {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
      } else {
        // Stops one tick after zero: a count of 60 uses 60 ticks to reach 0, and the 61st ends the
        // interval.
        stopTimer();
      }
    }, 1000);
  }, [stopTimer]);

  // Both callbacks keep their identity, so this runs on mount and cleans up on unmount, not on
  // every tick's render.
  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const allowed = remaining === 0;
  const handleResend = () => {
    if (remainingRef.current >= 1) return;
    // Must be refilled before the timer starts, or the next tick would find 0 and stop at once.
    remainingRef.current = countdownSeconds;
    setRemaining(countdownSeconds);
    startTimer();
    onResend();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !allowed }}
      disabled={!allowed}
      onPress={handleResend}
      testID="otp-resend"
      style={[styles.row, { opacity: allowed ? 1 : 0.4 }]}
    >
      <Text style={{ fontFamily: fontFamilyFor('Lexend', 500), fontSize: sp(14), color: AppColors.primary }}>
        {t('otp_resend').toUpperCase()}
      </Text>
      {remaining > 0 ? (
        <Text
          style={{
            marginTop: h(2),
            fontFamily: fontFamilyFor('Lexend', 400),
            fontSize: sp(11),
            color: AppColors.textSecondary,
          }}
        >
          {t('otp_resendIn', { seconds: String(remaining), count: remaining })}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
