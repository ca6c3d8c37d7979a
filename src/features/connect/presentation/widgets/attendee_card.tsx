/*
 * Draws one attendee as a pressable card with an avatar, a badge, the name, the number of shared
 * sessions and a control that depends on the connection status. The card holds no connection
 * state: a tap on the control calls back to the owner, who has to pass a new status before the
 * card changes. The one thing remembered here is which avatar address failed to load.
 */
import { User } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spokenList } from '@/core/localization/spoken_list';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppBadge } from '@/core/widgets/app_badge';
import { CardPressable } from '@/core/widgets/card_pressable';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';

import { PillButton } from './pill_button';

export interface AttendeeCardProps {
  avatar: string;
  name: string;
  subtitle: string;
  sessionsInCommon: number;
  /**
   * Decides which callback the control can reach: none leads to onConnect, requestSent to onCancel
   * and connected to onMessage. With incoming the control reaches none of the three, and onTap on
   * the card is the way on.
   */
  connectionStatus: AttendeeConnectionStatus;
  onConnect: () => void;
  onMessage: () => void;
  /**
   * May be left out; the cancel pill is then still drawn but gets no tap handler, like the pills
   * of an incoming request.
   */
  onCancel?: () => void;
  onTap: () => void;
}

/**
 * Has three outcomes: an empty address shows the person icon, an address that failed leaves the
 * tinted circle bare, and any other address shows the picture.
 */
function AttendeeAvatar({ avatar }: { avatar: string }) {
  const { w, sp } = useScale();
  // Keeps the address that failed and not a plain flag. If a.png fails and the prop then changes
  // to b.png, the comparison below turns false and b.png gets its own try; a flag would stay set
  // and hide the new picture. The undefined at the start equals no address.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === avatar;
  // One measure serves as width and height, so the box stays square and half of it as radius gives
  // a circle: 48 has a radius of 24. Taking the height from h() could give an oval wherever the
  // two scales differ.
  const d = w(48);
  return (
    <View
      style={[
        styles.avatar,
        { width: d, height: d, borderRadius: d / 2, backgroundColor: AppColors.primaryTint },
      ]}
    >
      {avatar === '' ? (
        <User testID="attendee-avatar-placeholder" size={sp(22)} color={AppColors.primary} />
      ) : failed ? null : (
        <Image
          source={{ uri: avatar }}
          onError={() => setFailedUrl(avatar)}
          style={{ width: d, height: d, borderRadius: d / 2 }}
        />
      )}
    </View>
  );
}

function AttendeeAction({
  status,
  onConnect,
  onMessage,
  onCancel,
}: Pick<AttendeeCardProps, 'onConnect' | 'onMessage' | 'onCancel'> & { status: AttendeeConnectionStatus }) {
  const { t } = useTranslation();
  const { w } = useScale();
  // There is no default case, so a status added later needs its own case here to get a control.
  switch (status) {
    case AttendeeConnectionStatus.none:
      return (
        <PillButton
          label={t('connect_sendRequest')}
          backgroundColor={AppColors.accent}
          textColor={AppColors.onPrimary}
          height={30}
          showIcon
          hasShadow
          onTap={onConnect}
        />
      );
    // The colours and label mark this as taking something back; the handler is passed on as it is,
    // undefined included.
    case AttendeeConnectionStatus.requestSent:
      return (
        <PillButton
          label={t('connect_cancelRequest')}
          backgroundColor={AppColors.dangerTint}
          textColor={AppColors.danger}
          height={30}
          showIcon
          onTap={onCancel}
        />
      );
    case AttendeeConnectionStatus.connected:
      return (
        <PillButton
          label={t('connect_sendMessage')}
          backgroundColor={withOpacity(AppColors.accent, 0.08)}
          textColor={AppColors.accent}
          height={30}
          showIcon
          onTap={onMessage}
        />
      );
    case AttendeeConnectionStatus.incoming:
      // Answered on the profile page: these only show that a request waits, and pass the tap to the card.
      return (
        <View style={[styles.row, { gap: w(6) }]}>
          <PillButton
            label={t('connect_approve')}
            backgroundColor={AppColors.accent}
            textColor={AppColors.onPrimary}
            height={26}
            fontSize={12}
            hasShadow
          />
          <PillButton
            label={t('connect_decline')}
            backgroundColor={AppColors.dangerTint}
            textColor={AppColors.danger}
            height={26}
            fontSize={12}
          />
        </View>
      );
  }
}

/** One row of the attendee directory. */
export function AttendeeCard(props: AttendeeCardProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // Used for both the visible line and the spoken label, so the two cannot drift apart. The count
  // goes in as an option, which lets the translation pick the plural form, as in "0 sessions in
  // common".
  const inCommon = t('connect_sessionsInCommon', { count: props.sessionsInCommon });
  // The card's label is spoken in place of the texts inside it, so a text added to the card has to
  // be added to the label too. A waiting request gives, for example, "Data Scientist, Mona
  // Mostafa, 0 sessions in common, Approve, Decline".
  return (
    <CardPressable
      testID="attendee-card"
      accessibilityLabel={spokenList(t, [
        props.subtitle,
        props.name,
        inCommon,
        // The two pills of a request waiting here only show it; the card says so.
        ...(props.connectionStatus === AttendeeConnectionStatus.incoming
          ? [t('connect_approve'), t('connect_decline')]
          : []),
      ])}
      onPress={props.onTap}
      borderRadius={r(16)}
      style={[
        styles.card,
        {
          borderRadius: r(16),
          padding: w(12),
          borderColor: AppColors.mutedSurface,
          backgroundColor: AppColors.surface,
        },
      ]}
    >
      <AttendeeAvatar avatar={props.avatar} />
      <View style={{ flex: 1, marginStart: w(12), gap: h(4) }}>
        <View style={[styles.row, { justifyContent: 'space-between', gap: w(8) }]}>
          <AppBadge
            text={props.subtitle}
            backgroundColor={AppColors.primaryTint}
            textColor={AppColors.primary}
            maxWidth={w(115)}
          />
          <AttendeeAction
            status={props.connectionStatus}
            onConnect={props.onConnect}
            onMessage={props.onMessage}
            onCancel={props.onCancel}
          />
        </View>
        <Text
          numberOfLines={1}
          style={restyle(text.labelLarge, { size: sp(15), weight: 600, color: AppColors.textPrimary })}
        >
          {props.name}
        </Text>
        <Text
          numberOfLines={1}
          style={restyle(text.bodySmall, { size: sp(12), color: AppColors.textTertiary })}
        >
          {inCommon}
        </Text>
      </View>
    </CardPressable>
  );
}

/**
 * The hidden overflow on the avatar cuts its content to the round box, whose size and radius are
 * set where it is drawn because they depend on the screen scale.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
