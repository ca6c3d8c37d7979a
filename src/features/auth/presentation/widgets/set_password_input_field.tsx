/*
 * Draws one labelled password input with a lock icon and a show/hide toggle. Text, focus,
 * validation and the submit action all belong to the caller, so a form can place several of these
 * and link them; the component itself keeps just whether the text is hidden.
 */
import { Lock } from 'lucide-react-native';
import React, { useState } from 'react';
import { View, type ReturnKeyTypeOptions } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FocusNode, TextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { FieldLabel } from './field_label';
import { PasswordVisibilityToggle } from './password_visibility_toggle';

export interface SetPasswordInputFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  textInputAction: ReturnKeyTypeOptions;
  /**
   * Returns the message to show, or null when the text is accepted. It is passed on untouched, so
   * unlike the login field nothing is translated here.
   */
  validator: (text: string) => string | null;
  onFieldSubmitted: () => void;
  testID?: string;
}

export function SetPasswordInputField(props: SetPasswordInputFieldProps) {
  const { label, hint, controller, focusNode, textInputAction, validator, onFieldSubmitted, testID } = props;
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // Each field has its own flag, so revealing one password leaves another on the same form masked.
  const [hidden, setHidden] = useState(true);
  // Shared by the typed text and the hint, which changes nothing but the colour; the two keep the
  // same metrics, so the text does not jump when typing starts.
  const inputStyle = restyle(text.bodyLarge, { weight: 500, height: 1.5, color: AppColors.textTertiary });
  return (
    <View>
      <FieldLabel label={label} weight={400} />
      <AppTextField
        controller={controller}
        focusNode={focusNode}
        testID={testID}
        accessibilityLabel={label}
        hintText={hint}
        // Android shows a "visible-password" input in clear even when obscured.
        keyboardType={hidden ? 'default' : 'visible-password'}
        autoCapitalize="none"
        textInputAction={textInputAction}
        obscureText={hidden}
        prefixIcon={<Lock size={sp(20)} color={AppColors.placeholder} />}
        suffixIcon={
          <PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((value) => !value)} />
        }
        validator={validator}
        onFieldSubmitted={() => onFieldSubmitted()}
        autofillHints={['password']}
        maxLines={1}
        borderRadius={24}
        borderColor="#FFE0D5"
        focusedBorderColor={AppColors.primary}
        contentPadding={{ left: w(12), right: w(12), top: h(13), bottom: h(13) }}
        textStyle={inputStyle}
        hintStyle={{ ...inputStyle, color: AppColors.placeholder }}
      />
    </View>
  );
}
