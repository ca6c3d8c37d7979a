/*
 * Draws a search box whose text lives in a controller that the owner passes in. The text shown is
 * read from the controller, and each edit is written back to it before being reported through
 * `onChanged`. The only state kept here is whether the input has focus, which picks the border
 * colour.
 */
import { Search } from 'lucide-react-native';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { inputTextStyle } from '@/core/theme/app_text_styles';
import { useAppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface AppSearchFieldProps {
  controller: TextEditingController;
  /**
   * Serves both as the placeholder and as the screen reader label, so the field keeps its name
   * once typed text hides the hint.
   */
  hintText: string;
  /** Run on every change of the text. */
  onChanged?: (text: string) => void;
  testID?: string;
}

/** The pill-shaped search input of the directories, lists and browse controls. */
export function AppSearchField({ controller, hintText, onChanged, testID }: AppSearchFieldProps) {
  const { textTheme: text, input } = useAppTheme();
  const { w, h, sp } = useScale();
  const value = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Half of this height is the corner radius, which keeps the ends round at every scale: 50 in an
  // 812 high window, with radius 25.
  const height = h(50);
  return (
    <View
      style={[
        styles.box,
        {
          height,
          borderRadius: height / 2,
          backgroundColor: input.fillColor,
          borderColor: focused ? AppColors.focusBorder : AppColors.primaryTint,
          paddingHorizontal: w(16),
        },
      ]}
    >
      <Search size={sp(18)} color={AppColors.placeholder} />
      <TextInput
        testID={testID}
        accessibilityLabel={hintText}
        value={value}
        onChangeText={(next) => {
          // The controller comes first, so `onChanged` runs after the new text has been handed
          // over. `onChanged` is called only from the input's own change event; text set on the
          // controller elsewhere does not pass through here.
          controller.setText(next);
          onChanged?.(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hintText}
        placeholderTextColor={AppColors.placeholder}
        keyboardType="default"
        returnKeyType="search"
        multiline={false}
        numberOfLines={1}
        cursorColor={AppColors.primary}
        selectionColor={AppColors.primarySoft}
        style={[
          inputTextStyle(text.bodyMedium, value === ''),
          styles.input,
          { color: AppColors.textPrimary, marginStart: w(10) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
  },
  // Browsers draw their own focus ring on inputs; the border colour is the focus mark.
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, outlineStyle: 'none' } as unknown as TextStyle,
});
