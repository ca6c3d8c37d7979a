/*
 * Shows the outcome of one badge and offers two ways on: scan the next one or change the mode. The
 * presence of sessionAccess picks the wording and the details section; without it the event entry
 * wording is used, with the attendee's details if there are any. The dialog keeps no state and
 * does not close itself: both buttons call back to the owner, which hides it and navigates. The
 * gradient button is the shared pill with an SVG drawn beneath its caption.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';

import { ScanPillButton } from './scan_card';
import { useScanTextStyles } from './scan_text_styles';

import type { EventEntryEntity } from '../../domain/entities/event_entry_entity';
import type { SessionAccessEntity } from '../../domain/entities/session_access_entity';

/**
 * Drawn for every outcome, a refused session included; the section further down tells the two
 * apart.
 */
const successImage = require('../../../../../assets/images/set_password_success.png');

/**
 * The two entities are alternatives. If both were given, sessionAccess would win and the attendee
 * would not be drawn; if neither is given, the dialog has no details section.
 */
export interface NfcScanSuccessDialogProps {
  /**
   * The owner decides what "next" means: another read for the same session, or a return to the
   * ticket search.
   */
  onScanNext: () => void;
  onChangeMode: () => void;
  attendee?: EventEntryEntity;
  sessionAccess?: SessionAccessEntity;
}

/** The result of one badge; "successfully" also heads a refusal, whose section says so. */
export function NfcScanSuccessDialog({
  onScanNext,
  onChangeMode,
  attendee,
  sessionAccess,
}: NfcScanSuccessDialogProps) {
  const { t } = useTranslation();
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  // The alert role and accessibilityViewIsModal are there for screen readers: the first marks the
  // card as important news, the second tells VoiceOver to ignore the views beside it.
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID="nfc-scan-result"
      style={[
        styles.card,
        { borderRadius: r(24), paddingHorizontal: w(24), paddingVertical: h(28), gap: h(12) },
      ]}
    >
      <Image source={successImage} resizeMode="contain" style={{ width: w(110), height: w(110) }} />
      <Text
        style={[restyle(text.bodyLarge, { size: sp(16), color: AppColors.textSecondary }), styles.centred]}
      >
        {t(sessionAccess ? 'nfcScan_scanComplete' : 'nfcScan_attendeeEntered')}
      </Text>
      <Text
        style={[
          restyle(text.headlineLarge, { size: sp(26), weight: 700, color: AppColors.accent }),
          styles.centred,
        ]}
      >
        {t('nfcScan_successfully')}
      </Text>
      {sessionAccess ? (
        <SessionAccessResultSection access={sessionAccess} />
      ) : attendee ? (
        <AttendeeInfoSection attendee={attendee} />
      ) : null}
      <GradientButton
        label={t(sessionAccess ? 'nfcScan_scanNextAttendee' : 'nfcScan_scanNewAttendee')}
        onPress={onScanNext}
      />
      <ScanPillButton
        label={t('nfcScan_changeScanMode')}
        background={AppColors.primaryTint}
        color={AppColors.primary}
        onPress={onChangeMode}
      />
    </View>
  );
}

/** The colours run from the left edge to the right one in both languages. */
export const RESULT_GRADIENT = { from: '#FD8863', to: '#F26538' } as const;

/**
 * A ScanPillButton with a gradient as its fill. The solid background lies under the gradient in
 * its end colour, so the pill has a fitting colour even where the SVG is not drawn.
 */
function GradientButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The gradient runs along x from 0 to 1 with y fixed, so it is purely horizontal. The Rect finds
  // it by id, so the two strings must stay equal. With pointerEvents none the picture takes no
  // touches, and the pill's hidden overflow clips it to the round ends.
  return (
    <ScanPillButton
      label={label}
      onPress={onPress}
      background={RESULT_GRADIENT.to}
      color={AppColors.onPrimary}
      fill={
        <Svg
          style={StyleSheet.absoluteFill}
          width="100%"
          height="100%"
          pointerEvents="none"
          testID="result-gradient"
        >
          <Defs>
            <LinearGradient id="nfcResultGradient" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={RESULT_GRADIENT.from} />
              <Stop offset="1" stopColor={RESULT_GRADIENT.to} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#nfcResultGradient)" />
        </Svg>
      }
    />
  );
}

/**
 * Shows whether this person may enter the session, with the reason if one was given. The reason
 * does not depend on allowed, so a granted access can carry a note too; an empty reason leaves no
 * gap.
 */
function SessionAccessResultSection({ access }: { access: SessionAccessEntity }) {
  const { t } = useTranslation();
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  // One tone colours the border and the badge, so they cannot disagree. For a refusal it is
  // danger: the border uses it at 0.3 opacity, the badge ground at 0.12 and the badge text in
  // full.
  const tone = access.allowed ? AppColors.success : AppColors.danger;
  // The testID changes with the outcome, so a test can tell granted from denied without reading
  // translated text.
  return (
    <View
      testID={access.allowed ? 'session-access-granted' : 'session-access-denied'}
      style={[
        styles.section,
        {
          borderRadius: r(12),
          padding: w(14),
          gap: h(6),
          backgroundColor: access.allowed ? AppColors.successTint : AppColors.dangerTint,
          borderColor: withOpacity(tone, 0.3),
        },
      ]}
    >
      <View style={styles.line}>
        <Text
          numberOfLines={1}
          style={[
            restyle(text.titleMedium, { size: sp(16), weight: 600, color: AppColors.textPrimary }),
            styles.grow,
          ]}
        >
          {access.name}
        </Text>
        <View
          style={[
            styles.badge,
            { backgroundColor: withOpacity(tone, 0.12), paddingHorizontal: w(10), paddingVertical: h(2) },
          ]}
        >
          <Text style={restyle(text.labelSmall, { size: sp(12), weight: 600, color: tone })}>
            {t(access.allowed ? 'nfcScan_accessGranted' : 'nfcScan_accessDenied')}
          </Text>
        </View>
      </View>
      {access.reason ? (
        <Text
          numberOfLines={2}
          style={restyle(text.bodySmall, { size: sp(13), color: AppColors.textSecondary })}
        >
          {access.reason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Details of an attendee let in by ticket. There is no refused form here, so the success colours
 * are fixed, unlike in the session section.
 */
function AttendeeInfoSection({ attendee }: { attendee: EventEntryEntity }) {
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  // Name and email are each held to one line, which keeps the section's height the same for long
  // values.
  return (
    <View
      testID="event-entry-attendee"
      style={[
        styles.section,
        {
          borderRadius: r(12),
          padding: w(14),
          gap: h(6),
          backgroundColor: AppColors.successTint,
          borderColor: withOpacity(AppColors.success, 0.3),
        },
      ]}
    >
      <View style={styles.line}>
        <Text
          numberOfLines={1}
          style={[
            restyle(text.titleMedium, { size: sp(16), weight: 600, color: AppColors.textPrimary }),
            styles.grow,
          ]}
        >
          {attendee.name}
        </Text>
        <UserTypeBadge userType={attendee.userType} />
      </View>
      <Text
        numberOfLines={1}
        style={restyle(text.bodySmall, { size: sp(13), color: AppColors.textSecondary })}
      >
        {attendee.email}
      </Text>
    </View>
  );
}

/**
 * Shows userType exactly as it was received; it is not passed through the translations.
 */
function UserTypeBadge({ userType }: { userType: string }) {
  const text = useScanTextStyles();
  const { w, h, sp } = useScale();
  return (
    <View
      style={[
        styles.badge,
        {
          backgroundColor: withOpacity(AppColors.primary, 0.12),
          paddingHorizontal: w(10),
          paddingVertical: h(2),
        },
      ]}
    >
      <Text style={restyle(text.labelSmall, { size: sp(12), weight: 600, color: AppColors.primary })}>
        {userType}
      </Text>
    </View>
  );
}

/**
 * In a line, grow gives the name the width the badge leaves over, so a long name is shortened and
 * the badge stays whole. The radius of 999 is larger than half of any badge height here, which
 * makes the ends fully round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  section: { alignSelf: 'stretch', borderWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badge: { borderRadius: 999 },
});
