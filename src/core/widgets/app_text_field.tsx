import React, { useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { inputTextStyle } from '@/core/theme/app_text_styles';
import { useAppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { useEnclosingForm } from './app_form';
import { useControllerText, type FocusNode, type TextEditingController } from './text_editing_controller';

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface AppTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  textInputAction?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  prefixIcon?: React.ReactNode;
  suffixIcon?: React.ReactNode;
  /** Run by the enclosing `AppForm` on validate(): an error text, or null when valid. */
  validator?: (text: string) => string | null | undefined;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Autofill kinds, e.g. ["email"] or ["password"]. */
  autofillHints?: string[];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Default 1; null = the box grows with its text, without a limit. */
  maxLines?: number | null;
  minLines?: number;
  borderRadius: number;
  fillColor?: string;
  borderColor?: string;
  focusedBorderColor?: string;
  contentPadding?: EdgeInsets;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  accessibilityLabel?: string;
  testID?: string;
}

const AUTOFILL: Record<string, TextInputProps['autoComplete']> = {
  email: 'email',
  // "password" is Android's word only; browsers take this one (and Android too).
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
};

/** The form input: shows its validator's error under it and turns its border red. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    focusNode,
    hintText,
    keyboardType,
    textInputAction,
    obscureText = false,
    prefixIcon,
    suffixIcon,
    validator,
    onFieldSubmitted,
    onChanged,
    autofillHints,
    autoCapitalize,
    maxLines = 1,
    minLines,
    borderRadius,
    fillColor,
    borderColor,
    focusedBorderColor,
    contentPadding,
    textStyle,
    hintStyle,
    accessibilityLabel,
    testID,
  } = props;
  const { textTheme: text, input } = useAppTheme();
  const { w, h, sp } = useScale();
  const value = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const form = useEnclosingForm();

  // Latest validator and text for the form's handle, without re-registering each render.
  const latest = React.useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(message || null);
        return !message;
      },
      reset: () => setError(null),
    });
  }, [form]);

  const lines = obscureText ? 1 : maxLines;
  const multiline = lines === null || lines > 1 || (minLines ?? 1) > 1;
  const padding = contentPadding ?? { left: w(12), right: w(12), top: h(12), bottom: h(12) };
  const baseText: TextStyle = { ...text.bodyMedium, color: AppColors.textPrimary, ...textStyle };
  const hint: TextStyle = { ...text.bodyMedium, color: AppColors.placeholder, ...hintStyle };
  const lineHeight = baseText.lineHeight ?? (baseText.fontSize ?? sp(14)) * 1.2;
  const strokeColor = error
    ? input.errorBorder.borderColor
    : focused
      ? (focusedBorderColor ?? input.focusedBorder.borderColor)
      : (borderColor ?? input.border.borderColor);
  const strokeWidth = focused ? 2 : 1;
  // A thicker focus line eats into the padding so the text does not jump.
  const inset = strokeWidth - 1;
  const autoComplete = autofillHints?.length
    ? (AUTOFILL[autofillHints[0]] ?? (autofillHints[0] as TextInputProps['autoComplete']))
    : undefined;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: fillColor ?? input.fillColor,
            borderRadius,
            borderColor: strokeColor,
            borderWidth: strokeWidth,
            padding: 1 - inset,
          },
        ]}
      >
        {prefixIcon ? <View style={[styles.icon, { minWidth: w(44) }]}>{prefixIcon}</View> : null}
        <TextInput
          ref={(input) => focusNode?.attach(input)}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? hintText}
          value={value}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged?.(next);
          }}
          onFocus={() => {
            setFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
          onSubmitEditing={() => onFieldSubmitted?.(controller.text)}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          placeholder={hintText}
          placeholderTextColor={hint.color as string}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          secureTextEntry={obscureText}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          // A number of lines fixes the box's height on Android; a growing box takes none.
          numberOfLines={multiline && lines !== null ? lines : undefined}
          cursorColor={AppColors.primary}
          selectionColor={AppColors.primarySoft}
          style={[
            inputTextStyle(baseText, value === ''),
            styles.input,
            {
              // Logical sides: the prefix icon sits at the start in both directions.
              paddingStart: prefixIcon ? 0 : padding.left,
              paddingEnd: suffixIcon ? 0 : padding.right,
              paddingTop: padding.top,
              paddingBottom: padding.bottom,
              minHeight: multiline ? lineHeight * (minLines ?? 1) + padding.top + padding.bottom : undefined,
              maxHeight:
                multiline && lines !== null ? lineHeight * lines + padding.top + padding.bottom : undefined,
              textAlignVertical: multiline ? 'top' : 'center',
            },
            lines === null ? growsWithText : null,
          ]}
        />
        {suffixIcon ? <View style={[styles.icon, { minWidth: w(44) }]}>{suffixIcon}</View> : null}
      </View>
      {error ? (
        <Text style={[text.bodySmall, { color: AppColors.danger, marginTop: h(6), marginHorizontal: w(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// Browsers size a text area by its rows, not its text; this lets it follow the text.
const growsWithText = (Platform.OS === 'web' ? { fieldSizing: 'content' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // Browsers draw their own focus ring on inputs; the border above is the focus mark.
  input: { flex: 1, outlineStyle: 'none' } as unknown as TextStyle,
});
