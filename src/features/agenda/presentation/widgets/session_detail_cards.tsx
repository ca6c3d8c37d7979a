/*
 * Draws the parts of a session's detail page: the info card with its badges, the list of speakers,
 * and the button that adds the session to the plan or takes it out. Data comes in through props
 * and taps go out through callbacks; the one piece of state kept here is whether an avatar's
 * picture failed to load. A type word passes through `sessionTypeTag` before the info card draws
 * it. For the button, `_resolveButtonTone` turns three flags into a tone, and the tone then
 * decides colours, shadow and whether it can be pressed.
 */
import {
  ArrowRight,
  Briefcase,
  MapPin,
  Stethoscope,
  Tag,
  User,
  Users,
  Wrench,
  type LucideIcon,
} from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppBadge } from '@/core/widgets/app_badge';
import { mirrorInRtl, physical } from '@/core/widgets/physical_side';
import type { SessionSpeakerEntity } from '@/features/agenda/domain/entities/session_detail_entity';

import {
  ArrowPill,
  AttendeeStrip,
  DetailPrimaryButton,
  liveStatusBadge,
  SessionPicture,
} from './detail_shared';

export interface SessionDetailInfoCardProps {
  title: string;
  timeRange: string;
  location: string;
  capacity: number;
  numberOfAttendees: number;
  sessionLiveStatus: string;
  attendeeAvatars: readonly string[];
  /**
   * Taken as given, not worked out from the two numbers: with 200 of 200 attendees and `isFull`
   * false the card reads 200/200 and shows no full tag.
   */
  isFull: boolean;
  /**
   * Undefined leaves the tag out altogether. Any sent text, known or not, gives one.
   */
  type?: string;
  /**
   * An organizer sees the attendee strip but cannot tap it; for others it is tappable.
   */
  isOrganizer: boolean;
}

// a Map, so a sent type such as "constructor" never finds something of the object prototype
const TYPE_TAGS = new Map<string, { key: string; color: string; icon: LucideIcon }>([
  ['medical', { key: 'home_sessionTypeMedical', color: AppColors.danger, icon: Stethoscope }],
  ['business', { key: 'home_sessionTypeBusiness', color: AppColors.info, icon: Briefcase }],
  ['workshop', { key: 'home_sessionTypeWorkshop', color: AppColors.warning, icon: Wrench }],
]);

/** A known type shows its translated tag; anything else shows as sent, with a generic icon. */
export function sessionTypeTag(type: string): {
  /**
   * Exactly one of `label` and `key` is set. `key` still has to go through the translator, while
   * `label` is shown as it is, so the caller must check `key` first.
   */
  label: string | null;
  key: string | null;
  color: string;
  icon: LucideIcon;
} {
  // Trimming and lower-casing serve the lookup only: " Medical " finds the medical tag, while an
  // unknown " Panel " keeps its spaces and capitals in the label.
  const known = TYPE_TAGS.get(type.trim().toLowerCase());
  return known
    ? { label: null, key: known.key, color: known.color, icon: known.icon }
    : { label: type, key: null, color: AppColors.textTertiary, icon: Tag };
}

/**
 * Lays out, from top to bottom, the picture, the time with the type tag, the title with the status
 * badge, place and capacity, and the attendees. The full tag hangs over the time badge from an
 * absolute position, so its coming and going moves nothing else in the row.
 */
export function SessionDetailInfoCard(props: SessionDetailInfoCardProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const badge = liveStatusBadge(props.sessionLiveStatus);
  // Compared with undefined rather than tested for truth, so the choice between tag and no tag
  // rests on whether a type was sent, not on what it says.
  const tag = props.type !== undefined ? sessionTypeTag(props.type) : null;
  return (
    <View
      style={[styles.card, { padding: w(12), borderRadius: r(20), rowGap: h(12) }]}
      testID="session-info-card"
    >
      <SessionPicture from={AppColors.primarySoft} to={AppColors.accent} height={h(150)} />
      <View style={[styles.row, { columnGap: w(8) }]}>
        <View>
          <AppBadge
            text={props.timeRange}
            backgroundColor={AppColors.mutedSurface}
            textColor={AppColors.textTertiary}
            testID="time-badge"
          />
          {props.isFull ? (
            <View style={[styles.fullTag, { top: -h(14) }, physical('left', -w(4))]} testID="full-tag">
              <AppBadge
                text={t('home_full')}
                backgroundColor={AppColors.danger}
                textColor={AppColors.onPrimary}
                height={18}
                fontSize={10}
              />
            </View>
          ) : null}
        </View>
        {tag ? (
          <View style={[styles.row, { columnGap: w(4) }]} testID="type-tag">
            <tag.icon size={sp(14)} color={tag.color} />
            <Text style={restyle(text.labelSmall, { size: sp(12), weight: 500, color: tag.color })}>
              {tag.key ? t(tag.key) : tag.label}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.row, { columnGap: w(8), alignItems: 'flex-start' }]}>
        <Text
          accessibilityRole="header"
          style={[
            restyle(text.titleLarge, {
              size: sp(18),
              weight: 600,
              height: 1.35,
              color: AppColors.textPrimary,
            }),
            styles.grow,
          ]}
        >
          {props.title}
        </Text>
        <AppBadge
          text={t(badge.key)}
          backgroundColor={badge.background}
          textColor={badge.text}
          testID="status-badge"
        />
      </View>
      <View style={styles.row}>
        <MetaItem icon={MapPin} text={props.location} />
        <MetaItem
          icon={Users}
          text={t('agenda_capacity', { count: `${props.numberOfAttendees}/${props.capacity}` })}
        />
      </View>
      <AttendeeStrip
        avatars={props.attendeeAvatars}
        count={props.numberOfAttendees}
        tappable={!props.isOrganizer}
      />
    </View>
  );
}

/**
 * One half of the place and capacity row. Both items take an equal share of the width, and the
 * text may shrink within its share, so a long location ends in an ellipsis instead of pushing the
 * capacity aside.
 */
function MetaItem({ icon: Icon, text: value }: { icon: LucideIcon; text: string }) {
  const text = useAppTextStyles();
  const { w, sp } = useScale();
  return (
    <View style={[styles.row, styles.half, { columnGap: w(6) }]}>
      <Icon size={sp(16)} color={AppColors.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          restyle(text.bodySmall, { size: sp(13), weight: 400, color: AppColors.textTertiary }),
          styles.shrink,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A round avatar: the picture, or the placeholder icon when there is none or it fails. */
export function SpeakerAvatar({
  url,
  size,
  bordered = false,
}: {
  url?: string;
  /**
   * In final layout units: the caller scales it beforehand, as the speaker card does with `w(44)`,
   * and it is not scaled again here.
   */
  size: number;
  bordered?: boolean;
}) {
  // Raised by the image's load error; the render that follows draws the placeholder in the same
  // size, so the row around it does not jump.
  const [failed, setFailed] = useState(false);
  // A missing url and one of blanks alone both become the empty string, so an `Image` is not asked
  // to load an address that is not there.
  const trimmed = url?.trim() ?? '';
  if (trimmed !== '' && !failed) {
    return (
      <Image
        source={{ uri: trimmed }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        onError={() => setFailed(true)}
      />
    );
  }
  // The border is drawn only when there was no url to begin with; a picture that failed to load
  // gets the plain circle even with `bordered` set. For a size of 44 the radius and the icon are
  // both 22.
  return (
    <View
      testID="speaker-avatar-placeholder"
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: AppColors.primaryTint },
        bordered && trimmed === '' ? { borderWidth: 1.5, borderColor: AppColors.surface } : null,
      ]}
    >
      <User size={size * 0.5} color={AppColors.primary} />
    </View>
  );
}

/** The speakers of a session; nothing at all without speakers. */
export function SessionDetailSpeakerCard({
  speakers,
  onSpeakerTap,
  borderedPlaceholder = false,
}: {
  speakers: readonly SessionSpeakerEntity[];
  onSpeakerTap: (id: string) => void;
  borderedPlaceholder?: boolean;
}) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // Must stay below the hooks: React needs the same hooks to run on each render, and the list may
  // go from empty to filled while the card is mounted.
  if (speakers.length === 0) return null;
  // Row keys join the id with the position, so a speaker who is listed twice still gets two
  // different keys. A missing name shows as an empty line, a missing position as no line at all.
  return (
    <View style={{ rowGap: h(10) }} testID="session-speakers">
      <Text
        accessibilityRole="header"
        style={restyle(text.bodyLarge, { size: sp(16), weight: 600, height: 1.4, color: AppColors.primary })}
      >
        {t('agenda_sessionSpeaker')}
      </Text>
      {speakers.map((speaker, i) => (
        <Pressable
          key={`${speaker.id}#${i}`}
          // Named by what it shows: the name and the position.
          accessibilityRole="button"
          onPress={() => onSpeakerTap(speaker.id)}
          style={[styles.card, styles.row, { padding: w(12), borderRadius: r(16), columnGap: w(12) }]}
        >
          <SpeakerAvatar url={speaker.avatar} size={w(44)} bordered={borderedPlaceholder} />
          <View style={styles.grow}>
            <Text
              style={restyle(text.bodyMedium, {
                size: sp(14),
                weight: 600,
                height: 1.3,
                color: AppColors.textPrimary,
              })}
            >
              {speaker.username ?? ''}
            </Text>
            {speaker.position ? (
              <Text
                style={restyle(text.bodySmall, {
                  size: sp(12),
                  weight: 400,
                  height: 1.3,
                  color: AppColors.textTertiary,
                })}
              >
                {speaker.position}
              </Text>
            ) : null}
          </View>
          <ArrowPill />
        </Pressable>
      ))}
    </View>
  );
}

export enum SessionDetailPrimaryButtonTone {
  success = 'success',
  danger = 'danger',
  disabled = 'disabled',
}

/**
 * Typed as a `Record` over the enum, so a new tone without an entry here does not compile. A null
 * `shadow` means the button is drawn without one.
 */
const TONES: Record<
  SessionDetailPrimaryButtonTone,
  { background: string; fg: string; shadow: string | null }
> = {
  [SessionDetailPrimaryButtonTone.success]: {
    background: AppColors.accent,
    fg: AppColors.onPrimary,
    shadow: AppColors.accent,
  },
  [SessionDetailPrimaryButtonTone.danger]: {
    background: AppColors.dangerTint,
    fg: AppColors.danger,
    shadow: AppColors.danger,
  },
  [SessionDetailPrimaryButtonTone.disabled]: {
    background: AppColors.mutedSurface,
    fg: AppColors.textSecondary,
    shadow: null,
  },
};

/** In the plan: danger; full: disabled; open: success; otherwise disabled. */
export function _resolveButtonTone(session: {
  isInSchedule: boolean;
  isFull: boolean;
  canSchedule: boolean;
}): SessionDetailPrimaryButtonTone {
  // Comes before the check for a full session: someone who holds a place in a full session gets
  // the danger tone, which can be pressed, and so can still leave it. With the two checks swapped
  // the button would be disabled for them.
  if (session.isInSchedule) return SessionDetailPrimaryButtonTone.danger;
  if (session.isFull) return SessionDetailPrimaryButtonTone.disabled;
  if (session.canSchedule) return SessionDetailPrimaryButtonTone.success;
  return SessionDetailPrimaryButtonTone.disabled;
}

/**
 * Two inputs describe the same session: `isInSchedule` picks only the label, `tone` the colours
 * and whether a press counts. The caller should derive both from the same data, or a "remove"
 * label could appear in the colours for adding.
 */
export function SessionDetailPrimaryButton({
  onPressed,
  isInSchedule,
  tone,
  isLoading,
}: {
  onPressed: () => void;
  isInSchedule: boolean;
  tone: SessionDetailPrimaryButtonTone;
  /**
   * Blocks presses while a change is running but leaves the tone's colours as they are; a disabled
   * tone blocks them with or without loading.
   */
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const { sp } = useScale();
  const colours = TONES[tone];
  return (
    <DetailPrimaryButton
      testID="session-primary-button"
      label={t(isInSchedule ? 'agenda_removeFromPlan' : 'home_addToPlan')}
      background={colours.background}
      foreground={colours.fg}
      icon={<ArrowRight size={sp(18)} color={colours.fg} style={mirrorInRtl()} />}
      enabled={tone !== SessionDetailPrimaryButtonTone.disabled && !isLoading}
      isLoading={isLoading}
      onPress={onPressed}
      extraStyle={colours.shadow ? { boxShadow: `0px 6px 16px ${withOpacity(colours.shadow, 0.25)}` } : null}
    />
  );
}

/**
 * `card` dresses both the info card and each speaker row; padding and radius are added where it is
 * used, because they depend on the screen scale. The tilt of `fullTag`, -0.14 rad, is about 8
 * degrees anticlockwise.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderWidth: 1, borderColor: AppColors.border },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  grow: { flex: 1 },
  // Hugs its icon in both directions instead of filling the half.
  shrink: { flexShrink: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fullTag: { position: 'absolute', transform: [{ rotate: '-0.14rad' }], zIndex: 2 },
});
