import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { fontFamilyFor } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';

export const OTP_LENGTH = 6;
const IDLE_BORDER = '#FED7AA';

export interface OtpPinFieldHandle {
  /** Empties every box, focuses the first and reports the empty code. */
  reset(): void;
}

export interface OtpPinFieldProps {
  onChanged: (code: string) => void;
  ref?: React.Ref<OtpPinFieldHandle>;
}

/** Keeps one digit, or the old text when the new one is not a single digit. */
export function acceptDigit(previous: string, next: string): string {
  if (next === '') return '';
  return /^\d$/.test(next) ? next : previous;
}

/** Six one-digit boxes; focus runs forward as digits come in and back on backspace in an empty box. */
export function OtpPinField({ onChanged, ref }: OtpPinFieldProps) {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const [digits, setDigits] = useState<string[]>(() => Array(OTP_LENGTH).fill(''));
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(TextInput | null)[]>([]);
  // The latest digits, so handlers that run before the next render see them.
  const current = useRef(digits);

  const update = useCallback(
    (next: string[]) => {
      current.current = next;
      setDigits(next);
      onChanged(next.join(''));
    },
    [onChanged],
  );

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        update(Array(OTP_LENGTH).fill(''));
        inputs.current[0]?.focus();
      },
    }),
    [update],
  );

  const handleChanged = (index: number, text: string) => {
    const value = acceptDigit(current.current[index], text);
    if (value === current.current[index]) {
      // A refused character: put the box back as it was.
      if (value !== text) setDigits([...current.current]);
      return;
    }
    const next = [...current.current];
    next[index] = value;
    if (value !== '') {
      if (index < OTP_LENGTH - 1) inputs.current[index + 1]?.focus();
      else inputs.current[index]?.blur();
    }
    update(next);
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (current.current[index] !== '' || index === 0) return;
    const next = [...current.current];
    next[index - 1] = '';
    inputs.current[index - 1]?.focus();
    event.preventDefault?.();
    update(next);
  };

  const side = w(50);
  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          // Boxes are fixed in number and never reorder.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={t('otp_digitLabel', { 0: index + 1 })}
          value={digit}
          onChangeText={(text) => handleChanged(index, text)}
          onKeyPress={(event) => handleKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((f) => (f === index ? null : f))}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="next"
          maxLength={1}
          textAlign="center"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          style={[
            styles.box,
            {
              width: side,
              height: side,
              fontSize: sp(30),
              lineHeight: sp(30) * 1.2,
              fontFamily: fontFamilyFor('Lexend', 600),
              color: AppColors.textTertiary,
              backgroundColor: digit !== '' ? AppColors.primaryTint : AppColors.surface,
              borderColor: focused === index ? AppColors.primary : IDLE_BORDER,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A code is read left to right in both languages, so its boxes do not mirror in Arabic.
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', direction: 'ltr' },
  // The box's own border marks the focus; a browser's ring is not wanted on top of it.
  box: {
    borderWidth: 1.5,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 0,
    textAlign: 'center',
    outlineStyle: 'none',
  } as unknown as TextStyle,
});
