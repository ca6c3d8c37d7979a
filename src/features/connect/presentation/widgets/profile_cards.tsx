/*
 * Builds the parts of a profile page below its top: the about card, the connection buttons and the
 * horizontal session strips. The buttons follow from the connection status alone, with the work
 * left to the caller's handlers and loading flags. Both session sections pass through one shared
 * strip, which turns each item into a SessionCard or shows a text when the list is empty. No state
 * is kept here, so what appears follows from props, language, theme and scale.
 */
import { CalendarDays, MapPin } from 'lucide-react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isolated } from '@/core/localization/bidi';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { EventDate, localClockTextOf } from '@/core/utils/event_date';
import { useScale } from '@/core/utils/screen_scale';
import { AppBadge } from '@/core/widgets/app_badge';
import { SentenceText } from '@/core/widgets/sentence_text';
import { SessionCard } from '@/core/widgets/session_card';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';
import type { ProfileSessionItem } from '@/features/connect/domain/entities/profile_session_item';

import { PillButton } from './pill_button';
import { ProfileCard, ProfileCardText } from './profile_bio_card';

/**
 * The value is a node rather than a string, so one row layout serves both the role badge and the
 * plain position text.
 */
function AboutRow({
  label,
  labelStyle,
  value,
}: {
  label: string;
  labelStyle: TextStyle;
  value: React.ReactNode;
}) {
  const { h } = useScale();
  return (
    <View style={{ marginTop: h(8), gap: h(4) }}>
      <Text style={labelStyle}>{label}</Text>
      {value}
    </View>
  );
}

/** Role (the raw user type) and, when known, the position. */
export function ProfileAboutCard({ position, userType }: { position?: string; userType: string }) {
  // Only an undefined position drops its row; the role row is drawn in either case.
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { sp } = useScale();
  // Built once and handed to both rows, so their labels cannot drift apart in style.
  const labelStyle = restyle(text.labelSmall, { size: sp(12), color: AppColors.textTertiary });
  return (
    <ProfileCard title={t('connect_profileAbout')} testID="profile-about-card">
      <AboutRow
        label={t('speakerDetail_role')}
        labelStyle={labelStyle}
        value={
          <AppBadge text={userType} backgroundColor={AppColors.primaryTint} textColor={AppColors.primary} />
        }
      />
      {position !== undefined ? (
        <AboutRow
          label={t('speakerDetail_position')}
          labelStyle={labelStyle}
          value={<ProfileCardText>{position}</ProfileCardText>}
        />
      ) : null}
    </ProfileCard>
  );
}

export interface ProfileActionButtonsProps {
  connectionStatus: AttendeeConnectionStatus;
  onConnect: () => void;
  /**
   * The optional handlers may be left out: the matching button then stays visible but is disabled.
   */
  onCancel?: () => void;
  onMessage?: () => void;
  onApprove?: () => void;
  onDecline?: () => void;
  /**
   * The two loading flags matter only for the incoming status; the single-button cases ignore
   * them.
   */
  isApproveLoading: boolean;
  isDeclineLoading: boolean;
}

/** The connection buttons for the relation between the signed-in user and the person shown. */
export function ProfileActionButtons(p: ProfileActionButtonsProps) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  // The literal type on flexDirection is needed because this object is built outside a style prop,
  // where "row" would widen to string and no longer fit the style type.
  const box = { paddingHorizontal: w(16), marginTop: h(4), flexDirection: 'row' as const, gap: w(12) };
  // Shared by the statuses that offer one action. Passing disabled when the handler is missing
  // matters: PillButton would otherwise treat the pill as a mere state display and hide it from
  // assistive tech. With it, the pill is still announced as a disabled button.
  const single = (
    label: string,
    background: string,
    color: string,
    onTap?: () => void,
    iconColor?: string,
  ) => (
    <View style={box}>
      <PillButton
        label={label}
        backgroundColor={background}
        textColor={color}
        iconColor={iconColor}
        height={44}
        fontSize={15}
        showIcon
        stretch
        disabled={!onTap}
        onTap={onTap}
      />
    </View>
  );
  // Each case returns and there is no default, so a status added to the enum needs its own case
  // here to draw anything.
  switch (p.connectionStatus) {
    case AttendeeConnectionStatus.none:
      return single(t('connect_sendRequest'), AppColors.accent, AppColors.onPrimary, p.onConnect);
    case AttendeeConnectionStatus.requestSent:
      return single(t('connect_cancelRequest'), AppColors.dangerTint, AppColors.danger, p.onCancel);
    case AttendeeConnectionStatus.connected:
      return single(t('connect_sendMessage'), AppColors.accentTint, AppColors.accent, p.onMessage);
    case AttendeeConnectionStatus.incoming: {
      // One running answer blocks both buttons, so approve and decline cannot be sent together.
      // The spinner stays separate: with isApproveLoading true and isDeclineLoading false, approve
      // spins while decline keeps its label but takes no taps.
      const busy = p.isApproveLoading || p.isDeclineLoading;
      return (
        <View style={box}>
          <PillButton
            label={t('connect_decline')}
            backgroundColor={AppColors.dangerTint}
            textColor={AppColors.danger}
            height={44}
            fontSize={15}
            stretch
            isLoading={p.isDeclineLoading}
            disabled={busy}
            onTap={p.onDecline}
          />
          <PillButton
            label={t('connect_approve')}
            backgroundColor={AppColors.accent}
            textColor={AppColors.onPrimary}
            height={44}
            fontSize={15}
            stretch
            hasShadow
            isLoading={p.isApproveLoading}
            disabled={busy}
            onTap={p.onApprove}
          />
        </View>
      );
    }
  }
}

/**
 * Fixed English names, indexed from 0, while the month that _formatDate reads counts from 1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5" on the device's calendar; an unreadable text as it came. */
export function _formatDate(text: string): string {
  const parsed = EventDate.tryParse(text);
  // Returning the input keeps a malformed date visible instead of failing the whole card.
  if (!parsed) return text;
  // Local parts are used so the date agrees with the card's clock times, which are local too. For
  // March 5, month is 3 and day is 5, so MONTHS[2] gives "Mar 5".
  const { month, day } = parsed.toLocalParts();
  return `${MONTHS[month - 1]} ${day}`;
}

/**
 * Translates a session item into SessionCard props inside a fixed-width box, since a horizontal
 * strip gives its cards no width to fill. The request status and card type are passed only for a
 * meet and greet. Fullness travels two ways: a full ordinary session gets capacity "full" but
 * isFull false, while a full meet and greet gets both.
 */
function SpeakerSessionCard({ item }: { item: ProfileSessionItem }) {
  const { t } = useTranslation();
  const { w } = useScale();
  // Decides the label and the names together, so a speaker label never appears over an empty list.
  // The readonly lists are spread into new arrays for the card.
  const hasSpeakers = item.speakerNames.length > 0;
  return (
    <View style={{ width: w(300) }}>
      <SessionCard
        timeText={`${localClockTextOf(item.startDate)} – ${localClockTextOf(item.endDate)}`}
        title={item.title}
        metaIcon={CalendarDays}
        metaText={_formatDate(item.startDate)}
        locationIcon={MapPin}
        location={item.location}
        speakerLabel={hasSpeakers ? t('home_speakerLabel') : undefined}
        speakerNames={hasSpeakers ? [...item.speakerNames] : undefined}
        speakerAvatars={item.speakerAvatars.length > 0 ? [...item.speakerAvatars] : undefined}
        showIconPill
        isDisabled={!item.canSchedule}
        isActionEnabled
        status={item.sessionLiveStatus}
        requestStatus={item.isMeetAndGreet ? item.requestStatus : undefined}
        capacity={item.isFull ? 'full' : undefined}
        cardType={item.isMeetAndGreet ? 'meet & greet' : undefined}
        sessionType={item.type}
        isInMyPlan={item.isInSchedule}
        isFull={item.isMeetAndGreet && item.isFull}
        hideFooter={false}
        sessionId={item.id}
        isActionLoading={false}
      />
    </View>
  );
}

/**
 * Stacks a heading over either the cards or the no-sessions text. The side padding sits in the
 * scroll content rather than around the ScrollView, so cards can slide to the screen edge while
 * the first one lines up with the heading.
 */
function SessionStrip({
  title,
  sentence = false,
  sessions,
  testID,
}: {
  title: string;
  /**
   * Set when the title has an outside value inserted in it; it selects SentenceText over plain
   * Text.
   */
  sentence?: boolean;
  /**
   * Item ids serve as React keys, so they must be unique within one list.
   */
  sessions: readonly ProfileSessionItem[];
  testID: string;
}) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // A heading with a name in it runs in the interface direction whatever the name's letters.
  const Heading = sentence ? SentenceText : Text;
  return (
    <View testID={testID} style={{ marginTop: h(20), alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <Heading
        style={[
          restyle(text.titleLarge, { size: sp(16), weight: 600, color: AppColors.textPrimary }),
          { paddingHorizontal: w(16), marginBottom: h(8) },
        ]}
      >
        {title}
      </Heading>
      {sessions.length === 0 ? (
        <Text
          style={[
            restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }),
            { paddingHorizontal: w(16) },
          ]}
        >
          {t('speakerDetail_noSessions')}
        </Text>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // Room above the cards for the badges that stand on their top edge.
          contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(8), gap: w(12) }}
          style={styles.strip}
        >
          {sessions.map((item) => (
            <SpeakerSessionCard key={item.id} item={item} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The name is isolated before it goes into the translated heading, so a name in the other script
 * cannot reorder the words around it. The sentence flag then sets the direction of the whole line.
 */
export function ProfilePlanSection({
  name,
  sessions,
}: {
  name: string;
  sessions: readonly ProfileSessionItem[];
}) {
  const { t } = useTranslation();
  return (
    <SessionStrip
      title={t('connect_profilePlan', isolated({ name }))}
      sentence
      sessions={sessions}
      testID="profile-plan-section"
    />
  );
}

/**
 * Takes a finished title from the caller and draws it as plain Text, without the sentence handling
 * that the plan heading gets.
 */
export function ProfileSessionsSection({
  title,
  sessions,
}: {
  title: string;
  sessions: readonly ProfileSessionItem[];
}) {
  return <SessionStrip title={title} sessions={sessions} testID="profile-sessions-section" />;
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
});
