/*
 * Draws a one-line pill label and, on top of it, the badge for a meet-and-greet request. The plain
 * badge takes its colours and sizes from props, scales height, padding, font and radius for the
 * current window and cuts overlong text with an ellipsis. The request badge looks its status up in
 * a fixed table of translation keys and colours and passes the result to the plain one. Raw status
 * strings are turned into the enum by `fromValue`, which is attached to the component together
 * with `textKeyOf`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { FIXED_BOX_FONT_SCALE, oneLine, restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

export interface BadgePadding {
  horizontal: number;
  vertical: number;
}

export interface BadgeBorder {
  width: number;
  color: string;
}

/** Every size is in design units; the badge scales them for the screen. */
export interface AppBadgeProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  /** Default 23. */
  height?: number;
  /** Default 10 left and right, 2 top and bottom. */
  padding?: BadgePadding;
  /** Default 12. */
  fontSize?: number;
  border?: BadgeBorder;
  /** Default unbounded. */
  maxWidth?: number;
  /** Default fully rounded. */
  borderRadius?: number;
  testID?: string;
}

/** The pill-shaped label every badge is made of; as wide as its text. */
export function AppBadge({
  text,
  backgroundColor,
  textColor,
  height = 23,
  padding = { horizontal: 10, vertical: 2 },
  fontSize = 12,
  border,
  maxWidth,
  borderRadius = 999,
  testID,
}: AppBadgeProps) {
  const theme = useAppTextStyles();
  // On a 360x640 window the default height becomes 23 * 700 / 812, about 19.8, and the default
  // font size 12 * 360 / 375 = 11.52. The box height does not grow with the device's font setting,
  // so the text's growth is capped by `FIXED_BOX_FONT_SCALE`.
  const { w, h, r, sp } = useScale();
  const textStyle = oneLine(
    restyle(theme.labelSmall, {
      size: sp(fontSize),
      weight: 500,
      height: 1.0,
      letterSpacing: 0,
      color: textColor,
    }),
    FIXED_BOX_FONT_SCALE,
  );
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          height: h(height),
          paddingHorizontal: w(padding.horizontal),
          paddingVertical: h(padding.vertical),
          backgroundColor,
          borderRadius: r(borderRadius),
          maxWidth: maxWidth === undefined ? undefined : w(maxWidth),
        },
        border ? { borderWidth: border.width, borderColor: border.color } : null,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        style={[textStyle, styles.text]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The string values double as the keys of `REQUEST_BADGES` and as the ending of the badge's
 * testID, so renaming one touches both.
 */
export enum MeetAndGreetRequestStatus {
  none = 'none',
  cancelled = 'cancelled',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

type RequestBadgeStyle = { key: string; background: string; text: string };

/**
 * Leaving `none` out of the key type makes the compiler demand an entry for every other status and
 * refuse a lookup until `none` has been ruled out.
 */
const REQUEST_BADGES: Record<
  Exclude<MeetAndGreetRequestStatus, MeetAndGreetRequestStatus.none>,
  RequestBadgeStyle
> = {
  cancelled: { key: 'home_cancelled', background: AppColors.dangerTint, text: AppColors.danger },
  pending: { key: 'home_pendingRequest', background: AppColors.warning, text: AppColors.onPrimary },
  approved: { key: 'home_approved', background: AppColors.accent, text: AppColors.onPrimary },
  rejected: { key: 'agenda_rejected', background: AppColors.dangerTint, text: AppColors.danger },
};

/**
 * Ignores case and surrounding spaces, so ' Approved ' gives `approved`. Null, undefined and any
 * unlisted word fall to `none`, which draws no badge.
 */
function requestStatusFromValue(value?: string | null): MeetAndGreetRequestStatus {
  switch (value?.trim().toLowerCase()) {
    case 'cancelled':
      return MeetAndGreetRequestStatus.cancelled;
    case 'pending':
      return MeetAndGreetRequestStatus.pending;
    case 'approved':
      return MeetAndGreetRequestStatus.approved;
    case 'rejected':
      return MeetAndGreetRequestStatus.rejected;
    default:
      return MeetAndGreetRequestStatus.none;
  }
}

/** The state of the user's request for a meet-and-greet place; nothing for `none`. */
export function MeetAndGreetRequestBadge({ status }: { status: MeetAndGreetRequestStatus }) {
  const { t } = useTranslation();
  // Returning here narrows `status` for the table lookup below; it stands after `useTranslation`
  // because hooks must run in the same order on each render.
  if (status === MeetAndGreetRequestStatus.none) return null;
  const badge = REQUEST_BADGES[status];
  return (
    <AppBadge
      testID={`request-badge-${status}`}
      text={t(badge.key)}
      backgroundColor={badge.background}
      textColor={badge.text}
    />
  );
}

MeetAndGreetRequestBadge.fromValue = requestStatusFromValue;
/** The translation key of what the badge says for a status other than `none`. */
MeetAndGreetRequestBadge.textKeyOf = (
  status: Exclude<MeetAndGreetRequestStatus, MeetAndGreetRequestStatus.none>,
) => REQUEST_BADGES[status].key;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start', flexDirection: 'row' },
  text: { textAlign: 'center', flexShrink: 1 },
});
