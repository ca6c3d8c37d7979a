/*
 * Draws a session as a tappable tile and works out which badges, tags and footer controls belong
 * on it. Raw status, request, capacity and type strings are parsed into enum values or null, these
 * choose badge data, and the badge's key leads to its translated text and test ID. The same parsed
 * values feed the drawn tree and the single spoken label, so a change to one usually needs the
 * same change in the other. A tap pushes a detail path built from the current location, while an
 * enabled action pill handles its own tap. Speaker names and picture URLs become one line and at
 * most three overlapping discs.
 */
import {
  ArrowRight,
  Briefcase,
  Clock,
  Lock,
  MapPin,
  Stethoscope,
  User,
  Wrench,
  type LucideIcon,
} from 'lucide-react-native';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { spokenList } from '@/core/localization/spoken_list';
import { log } from '@/core/logging/logger';
import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useLocationPath } from '@/core/routing/use_location';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { FIXED_BOX_FONT_SCALE, oneLine, restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles, useAppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { AppBadge, MeetAndGreetRequestBadge, MeetAndGreetRequestStatus } from './app_badge';
import { CardPressable } from './card_pressable';
// Badges on the top edge and the avatar stack keep their physical side in both languages.
import { mirrorInRtl, physical } from './physical_side';
import { tapRoom } from './tap_area';

/**
 * The values are the words that parsing compares with, so they must stay lower-case: the input is
 * lower-cased before the comparison, and a value with a capital could not match.
 */
export enum SessionCardStatus {
  live = 'live',
  finished = 'finished',
  upcoming = 'upcoming',
}

export enum SessionCardRequestStatus {
  pending = 'pending',
  cancelled = 'cancelled',
  approved = 'approved',
  rejected = 'rejected',
}

/**
 * Holds the one capacity that draws a badge; other capacity text parses to null and shows nothing.
 */
export enum SessionCardCapacity {
  full = 'full',
}

/**
 * An internal marker and not an input spelling: the text 'meetAndGreet' itself parses to null,
 * because _parseCardType accepts three other spellings.
 */
export enum SessionCardType {
  meetAndGreet = 'meetAndGreet',
}

/**
 * The values also end the tag's test ID, as in 'type-tag-workshop'.
 */
export enum SessionSessionType {
  medical = 'medical',
  business = 'business',
  workshop = 'workshop',
}

export interface SessionCardProps {
  timeText: string;
  title: string;
  metaIcon: LucideIcon;
  metaText: string;
  location: string;
  locationIcon?: LucideIcon;
  /**
   * Left out, there is no action pill. The text is also the enabled pill's accessibility label.
   */
  actionLabel?: string;
  speakerLabel?: string;
  /**
   * Decides whether there is a speaker row and how many avatar slots it has, whatever the number
   * of URLs.
   */
  speakerNames?: string[];
  /** Avatar URLs in the order of the names. */
  speakerAvatars?: string[];
  /**
   * Adds a small arrow disc at the end of the footer. It has no tap of its own, so touching it
   * opens the card.
   */
  showIconPill: boolean;
  /**
   * Turns the card grey and adds a lock to the footer; a tap on the card still opens the detail
   * page.
   */
  isDisabled: boolean;
  /**
   * False dims the action pill and removes its tap, so that a touch there falls through to the
   * card.
   */
  isActionEnabled: boolean;
  /**
   * Free text, matched after trimming and lower-casing. An unknown word such as 'soon' draws no
   * status badge and raises no error.
   */
  status: string;
  requestStatus?: string | null;
  /**
   * Shown in the leading badge, and there only when no known request status takes the place.
   */
  capacity?: string | null;
  cardType?: string | null;
  sessionType?: string | null;
  isInMyPlan: boolean;
  /**
   * Separate from capacity: it adds a small "full" badge beside the meta text, and only on
   * meet-and-greet cards.
   */
  isFull: boolean;
  /** The caller's own footer controls, in place of the action pill. */
  actions?: React.ReactNode;
  hideFooter: boolean;
  /**
   * Goes into the detail path and, when no testID is given, into the card's test ID.
   */
  sessionId: string;
  onAction?: () => void;
  /**
   * Shows a spinner in the pill and blocks its action, even while isActionEnabled is true.
   */
  isActionLoading: boolean;
  /** Outer box, e.g. the fixed width of a horizontal list. */
  style?: ViewStyle;
  testID?: string;
}

// ---- parsing: trimmed, lower-cased, exact ----

const norm = (text?: string | null) => text?.trim().toLowerCase();

/**
 * Finds the enum value equal to the cleaned text, so '  LIVE ' gives 'live'. Null, undefined and
 * blank text all end up compared as '', which no enum passed here contains, and give null. The
 * cast holds because the value has just been found among the enum's own values.
 */
function member<E extends Record<string, string>>(values: E, text?: string | null): E[keyof E] | null {
  const v = norm(text);
  return (Object.values(values) as string[]).includes(v ?? '') ? (v as E[keyof E]) : null;
}

function _parseStatus(text?: string | null): SessionCardStatus | null {
  return member(SessionCardStatus, text);
}

function _parseRequestStatus(text?: string | null): SessionCardRequestStatus | null {
  return member(SessionCardRequestStatus, text);
}

function _parseCapacity(text?: string | null): SessionCardCapacity | null {
  return member(SessionCardCapacity, text);
}

/**
 * Can't use member, since three spellings stand for one type. The match is exact after trimming
 * and lower-casing: 'Meet & Greet' passes, but two blanks between the words would not.
 */
function _parseCardType(text?: string | null): SessionCardType | null {
  const v = norm(text);
  return v === 'meet & greet' || v === 'meet-and-greet' || v === 'meet and greet'
    ? SessionCardType.meetAndGreet
    : null;
}

function _parseSessionType(text?: string | null): SessionSessionType | null {
  return member(SessionSessionType, text);
}

// ---- badges ----

interface _CardBadgeData {
  /**
   * Links three things: the lookup in BADGE_TEXT_KEYS, the 'badge-' test ID and, in the header,
   * the React key.
   */
  key: string;
  backgroundColor: string;
  textColor: string;
}

function _buildTypeBadge(cardType: SessionCardType | null): _CardBadgeData | null {
  return cardType === SessionCardType.meetAndGreet
    ? { key: 'meet_and_greet', backgroundColor: AppColors.warningTint, textColor: AppColors.warning }
    : null;
}

/**
 * Null, which stands for missing or unknown text, falls to the default branch and gives no badge.
 */
function _buildStatusBadge(status: SessionCardStatus | null): _CardBadgeData | null {
  switch (status) {
    case SessionCardStatus.live:
      return { key: 'live', backgroundColor: AppColors.primaryTint, textColor: AppColors.primary };
    case SessionCardStatus.finished:
      return { key: 'finished', backgroundColor: AppColors.successTint, textColor: AppColors.success };
    case SessionCardStatus.upcoming:
      return { key: 'upcoming', backgroundColor: AppColors.infoTint, textColor: AppColors.info };
    default:
      return null;
  }
}

/** A request status always wins over capacity. */
function _buildLeadingBadge(
  requestStatus: SessionCardRequestStatus | null,
  capacity: SessionCardCapacity | null,
): _CardBadgeData | null {
  // Capacity is looked at only in the default branch, when there is no known request status. So
  // 'approved' with 'full' gives the approved badge, and an unknown request word with 'full' gives
  // the full one.
  switch (requestStatus) {
    case SessionCardRequestStatus.pending:
      return { key: 'pending_request', backgroundColor: AppColors.warning, textColor: AppColors.onPrimary };
    case SessionCardRequestStatus.cancelled:
      return { key: 'cancelled', backgroundColor: AppColors.danger, textColor: AppColors.onPrimary };
    case SessionCardRequestStatus.approved:
      return { key: 'approved', backgroundColor: AppColors.accent, textColor: AppColors.onPrimary };
    case SessionCardRequestStatus.rejected:
      return { key: 'rejected', backgroundColor: AppColors.dangerTint, textColor: AppColors.danger };
    default:
      return capacity === SessionCardCapacity.full
        ? { key: 'full', backgroundColor: AppColors.danger, textColor: AppColors.onPrimary }
        : null;
  }
}

/**
 * Typed with plain string keys, so the compiler does not notice a badge key that lacks an entry
 * here. Add the entry together with the badge.
 */
const BADGE_TEXT_KEYS: Record<string, string> = {
  live: 'home_live',
  finished: 'home_finished',
  upcoming: 'home_upcoming',
  pending_request: 'home_pendingRequest',
  full: 'home_full',
  meet_and_greet: 'home_meetAndGreet',
  in_my_plan: 'home_inMyPlan',
  approved: 'home_approved',
  cancelled: 'home_cancelled',
  rejected: 'agenda_rejected',
};

/**
 * A key without an entry is shown as it stands, which keeps the badge visible but untranslated.
 */
function _resolveBadgeText(key: string, t: (key: string) => string): string {
  const translationKey = BADGE_TEXT_KEYS[key];
  return translationKey ? t(translationKey) : key;
}

/**
 * Keyed by the enum, so adding a session type without its icon, text key and colour fails to
 * compile.
 */
const TYPE_TAGS: Record<SessionSessionType, { icon: LucideIcon; key: string; color: string }> = {
  [SessionSessionType.medical]: {
    icon: Stethoscope,
    key: 'home_sessionTypeMedical',
    color: AppColors.danger,
  },
  [SessionSessionType.business]: { icon: Briefcase, key: 'home_sessionTypeBusiness', color: AppColors.info },
  [SessionSessionType.workshop]: { icon: Wrench, key: 'home_sessionTypeWorkshop', color: AppColors.warning },
};

/** BT.709 luma weights, the same matrix as the CSS grayscale() filter. */
const GREYSCALE: ViewStyle = { filter: 'grayscale(1)' };

/** The one tile that shows a session anywhere in the app; a tap opens its detail page. */
export function SessionCard(props: SessionCardProps) {
  const {
    timeText,
    title,
    metaIcon,
    metaText,
    location,
    locationIcon = MapPin,
    actionLabel,
    speakerLabel,
    speakerNames,
    speakerAvatars,
    showIconPill,
    isDisabled,
    isActionEnabled,
    isInMyPlan,
    isFull,
    actions,
    hideFooter,
    sessionId,
    onAction,
    isActionLoading,
    style,
    testID,
  } = props;
  const { t } = useTranslation();
  const { textTheme: text, divider } = useAppTheme();
  const { w, h, r, sp } = useScale();
  const locationPath = useLocationPath();

  // Everything below works on these parsed values. The raw props are read once more, for the
  // request badge of a meet-and-greet card, which has its own parser.
  const status = _parseStatus(props.status);
  const requestStatus = _parseRequestStatus(props.requestStatus);
  const capacity = _parseCapacity(props.capacity);
  const cardType = _parseCardType(props.cardType);
  const sessionType = _parseSessionType(props.sessionType);
  const isMeetAndGreet = cardType === SessionCardType.meetAndGreet;
  // Any other card gets none here, even with a valid request status, and so falls back to the
  // plain leading badge. A cancelled request thus shows as 'request-badge-cancelled' on a
  // meet-and-greet card and as 'badge-cancelled' on the rest.
  const requestBadgeStatus: MeetAndGreetRequestStatus = isMeetAndGreet
    ? MeetAndGreetRequestBadge.fromValue(props.requestStatus)
    : MeetAndGreetRequestStatus.none;

  const typeBadge = _buildTypeBadge(cardType);
  const statusBadge = _buildStatusBadge(status);
  const leadingBadge = _buildLeadingBadge(requestStatus, capacity);
  // A missing list and an empty list both count as no speakers, even when avatar URLs are given.
  const hasSpeakers = (speakerNames?.length ?? 0) > 0;

  // The location at render time selects the branch of the app: under '/speaker/home', session 42
  // opens '/speaker/agenda/session/42'. The promise from push is deliberately not awaited, which
  // void makes plain.
  const openDetail = () => {
    void AppRouter.push(
      AppRoutes.detailPathForLocation({ location: locationPath, sessionId, isMeetAndGreet }),
    );
  };

  // Base style for the small one-line texts. The cap given to oneLine is the one the Text elements
  // set as maxFontSizeMultiplier; keep the two equal so that the style and the real glyph size
  // agree.
  const tiny = (weight: 300 | 400 | 500 | 600, color: string, size = 10): TextStyle =>
    oneLine(
      restyle(text.labelSmall, { size: sp(size), weight, height: 1.0, letterSpacing: 0, color }),
      FIXED_BOX_FONT_SCALE,
    );

  const headerBadge = (badge: _CardBadgeData) => (
    <AppBadge
      key={badge.key}
      testID={`badge-${badge.key}`}
      text={_resolveBadgeText(badge.key, t)}
      backgroundColor={badge.backgroundColor}
      textColor={badge.textColor}
    />
  );

  // Tries the meet-and-greet request badge first, then the request or capacity badge, then
  // nothing. The second step also serves meet-and-greet cards: a full one without a request has
  // status none and shows 'badge-full'. The negative top lifts the badge over the card's upper
  // edge.
  const leading =
    requestBadgeStatus !== MeetAndGreetRequestStatus.none ? (
      <View
        testID="leading-badge"
        style={[styles.overlay, { top: -h(8) }, physical('left', w(2)), styles.tilted]}
      >
        <MeetAndGreetRequestBadge status={requestBadgeStatus} />
      </View>
    ) : leadingBadge ? (
      <View
        testID="leading-badge"
        style={[styles.overlay, { top: -h(8) }, physical('left', w(2)), styles.tilted]}
      >
        <AppBadge
          testID={`badge-${leadingBadge.key}`}
          text={_resolveBadgeText(leadingBadge.key, t)}
          backgroundColor={leadingBadge.backgroundColor}
          textColor={leadingBadge.textColor}
          height={22}
          padding={{ horizontal: 18, vertical: 0 }}
          fontSize={10}
        />
      </View>
    ) : null;

  // Pinned to the right while the leading badge is pinned to the left, so both can show on the
  // same edge at once.
  const inPlan = isInMyPlan ? (
    <View style={[styles.overlay, { top: -h(8) }, physical('right', 0)]}>
      <AppBadge
        testID="badge-in_my_plan"
        text={_resolveBadgeText('in_my_plan', t)}
        backgroundColor={AppColors.accent}
        textColor={AppColors.onPrimary}
        height={17}
        padding={{ horizontal: 10, vertical: 2 }}
        fontSize={10}
        borderRadius={16}
      />
    </View>
  ) : null;

  // Shared by the meta, location and time entries. With textWidth the text gets a fixed width;
  // without it the text shrinks to the room left, which keeps the "full" badge after it in view.
  // Long values are cut with an ellipsis in both cases.
  const metaItem = (
    Icon: LucideIcon,
    value: string,
    options: { textStyle?: TextStyle; textWidth?: number; showFull?: boolean; testID?: string } = {},
  ) => (
    <View style={styles.metaItem} testID={options.testID}>
      <Icon size={sp(15)} color={AppColors.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        style={[
          options.textStyle ?? tiny(300, AppColors.textTertiary),
          { marginStart: w(4) },
          options.textWidth !== undefined ? { width: options.textWidth } : styles.shrink,
        ]}
      >
        {value}
      </Text>
      {options.showFull ? (
        <View style={{ marginStart: w(6) }}>
          <AppBadge
            testID="badge-meta-full"
            text={t('home_full')}
            textColor={AppColors.danger}
            backgroundColor={AppColors.surface}
            border={{ width: 1, color: AppColors.danger }}
            height={20}
            fontSize={10}
          />
        </View>
      ) : null}
    </View>
  );

  // The test ID uses the parsed value, so 'Workshop' gives 'type-tag-workshop'. The icon is built
  // with createElement because an indexed lookup can't be written as a JSX tag name.
  const typeTag = sessionType ? (
    <View style={[styles.metaItem, { marginStart: w(12) }]} testID={`type-tag-${sessionType}`}>
      {React.createElement(TYPE_TAGS[sessionType].icon, {
        size: sp(11),
        color: TYPE_TAGS[sessionType].color,
      })}
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        style={[tiny(500, TYPE_TAGS[sessionType].color), { marginStart: w(6) }, styles.shrink]}
      >
        {t(TYPE_TAGS[sessionType].key)}
      </Text>
    </View>
  ) : null;

  // Both conditions are needed for the pill to take a tap, and the same flag picks its full or
  // faded background.
  const pillEnabled = isActionEnabled && !isActionLoading;
  // Loading comes first, so a disabled pill that is loading still shows the spinner. The lower
  // opacity of label and arrow depends on isActionEnabled alone, since neither is drawn while
  // loading.
  const pillContent = isActionLoading ? (
    <ActivityIndicator testID="action-pill-spinner" size={sp(14)} color={AppColors.onPrimary} />
  ) : (
    <>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        style={[
          oneLine(
            restyle(text.labelSmall, {
              size: sp(12),
              weight: 500,
              height: 1.0,
              letterSpacing: 0,
              color: AppColors.onPrimary,
            }),
            FIXED_BOX_FONT_SCALE,
          ),
          { opacity: isActionEnabled ? 1 : 0.88 },
        ]}
      >
        {actionLabel}
      </Text>
      <ArrowRight
        size={sp(14)}
        color={AppColors.onPrimary}
        style={[{ marginStart: w(10), opacity: isActionEnabled ? 1 : 0.88 }, mirrorInRtl()]}
      />
    </>
  );
  // Used for the pressable and the plain pill alike, so switching between them changes the fill
  // but not the size.
  const pillStyle: ViewStyle[] = [
    styles.pill,
    {
      height: h(28),
      paddingHorizontal: w(13),
      borderRadius: r(999),
      backgroundColor: pillEnabled ? AppColors.accent : withOpacity(AppColors.accent, 0.55),
    },
  ];
  // Null is checked as well as undefined, though the type allows only the latter. An enabled pill
  // is a Pressable inside the card's own; the inner one takes the touch, so the action runs and
  // the detail page stays closed.
  const actionPill =
    actionLabel === undefined || actionLabel === null ? null : pillEnabled ? (
      <Pressable
        testID="action-pill"
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={() => {
          // __DEV__ is false in release builds, so this message is not logged there.
          if (__DEV__) {
            log.debug(
              `action: ${actionLabel} | ${isMeetAndGreet ? 'meet and greet' : 'session'} | id: ${sessionId}`,
            );
          }
          // onAction is optional; without it the pill still takes the tap but does nothing.
          onAction?.();
        }}
        style={tapRoom({ height: h(28) })}
      >
        <View style={pillStyle}>{pillContent}</View>
      </Pressable>
    ) : (
      // No tap of its own: a tap here opens the card.
      <View
        testID="action-pill"
        accessibilityState={{ disabled: true, busy: isActionLoading }}
        style={pillStyle}
      >
        {pillContent}
      </View>
    );

  // hideFooter drops the speakers, the caller's actions and all pills together. Otherwise the row
  // and its top border are drawn even when empty. The growing View on the left stays without
  // speakers too, because it pushes the controls to the far end. Any actions value except null and
  // undefined replaces the action pill, so passing false shows neither.
  const footer = hideFooter ? null : (
    <View
      testID="session-card-footer"
      style={[
        styles.footer,
        {
          marginTop: h(12),
          paddingTop: h(11),
          borderTopColor: divider.color,
          borderTopWidth: divider.thickness,
        },
      ]}
    >
      <View style={styles.grow}>
        {hasSpeakers ? (
          <SessionCardSpeakerRow
            caption={speakerLabel ?? ''}
            names={speakerNames ?? []}
            avatars={speakerAvatars ?? []}
          />
        ) : null}
      </View>
      {actions !== undefined && actions !== null ? actions : actionPill}
      {showIconPill ? (
        <View
          testID="icon-pill"
          style={[
            styles.pill,
            {
              width: w(27),
              height: h(25),
              borderRadius: r(999),
              marginStart: w(6),
              backgroundColor: withOpacity(AppColors.accent, 0.14),
            },
          ]}
        >
          <ArrowRight size={sp(14)} color={AppColors.accent} style={mirrorInRtl()} />
        </View>
      ) : null}
      {isDisabled ? (
        <View
          testID="disabled-pill"
          style={[
            styles.pill,
            {
              width: w(35),
              height: h(36),
              borderRadius: r(999),
              marginStart: w(6),
              backgroundColor: AppColors.mutedSurface,
            },
          ]}
        >
          <Lock size={sp(16)} color={AppColors.textSecondary} />
        </View>
      ) : null}
    </View>
  );

  // Lets the label speak the same translated words that the badges show; no badge gives null.
  const badgeText = (badge: _CardBadgeData | null) => (badge ? _resolveBadgeText(badge.key, t) : null);
  // Follows the card from the leading badge down to the speakers, and null entries leave no gap in
  // the result. The conditions repeat those of the drawing code: "full" needs a meet-and-greet
  // card with isFull, and speakers need names and a visible footer. A new visible part needs its
  // own entry here, or screen readers won't announce it.
  const spokenName = spokenList(t, [
    requestBadgeStatus !== MeetAndGreetRequestStatus.none
      ? t(MeetAndGreetRequestBadge.textKeyOf(requestBadgeStatus))
      : badgeText(leadingBadge),
    isInMyPlan ? _resolveBadgeText('in_my_plan', t) : null,
    badgeText(typeBadge),
    badgeText(statusBadge),
    title,
    metaText,
    isMeetAndGreet && isFull ? t('home_full') : null,
    location,
    timeText,
    sessionType ? t(TYPE_TAGS[sessionType].key) : null,
    hasSpeakers && !hideFooter ? speakerLabel : null,
    hasSpeakers && !hideFooter ? speakerNamesLine(speakerNames ?? []) : null,
  ]);

  // The caller's style comes last and so can override the card's own box. The two edge badges are
  // the last children, which paints them above the content they overlap. The header row is left
  // out when both its badges are null, so its bottom margin takes no space. The title has no line
  // limit and wraps in full, unlike the one-line entries below it.
  return (
    <CardPressable
      testID={testID ?? `session-card-${sessionId}`}
      accessibilityLabel={spokenName}
      onPress={openDetail}
      borderRadius={r(24)}
      style={[
        styles.card,
        {
          borderRadius: r(24),
          paddingTop: h(22),
          paddingBottom: h(14),
          paddingHorizontal: w(16),
        },
        isDisabled ? GREYSCALE : null,
        style,
      ]}
    >
      {typeBadge || statusBadge ? (
        <View testID="session-card-header" style={[styles.wrapRow, { gap: w(3), marginBottom: h(12) }]}>
          {typeBadge ? headerBadge(typeBadge) : null}
          {statusBadge ? headerBadge(statusBadge) : null}
        </View>
      ) : null}
      <Text
        style={restyle(text.bodyMedium, {
          size: sp(14),
          weight: 500,
          height: 18 / 14,
          letterSpacing: 0,
          color: AppColors.textPrimary,
        })}
      >
        {title}
      </Text>
      <View style={[styles.row, { marginTop: h(10), gap: w(8) }]}>
        {metaItem(metaIcon, metaText, { showFull: isMeetAndGreet && isFull, testID: 'meta-primary' })}
        {metaItem(locationIcon, location, { textWidth: w(90), testID: 'meta-location' })}
      </View>
      <View style={[styles.row, { marginTop: h(4) }]}>
        {metaItem(Clock, timeText, { textStyle: tiny(600, AppColors.textTertiary), testID: 'meta-time' })}
        {typeTag}
      </View>
      {footer}
      {leading}
      {inPlan}
    </CardPressable>
  );
}

/** One name as it is; more: the first and " +" the number of the others. */
function speakerNamesLine(names: readonly string[]): string {
  // No names give '', one name is returned unchanged, and five give the first followed by ' +4'.
  // The spoken label calls this too, so the screen and the reader agree.
  return names.length >= 2 ? `${names[0]} +${names.length - 1}` : (names[0] ?? '');
}

/**
 * Rendered only when there is at least one name. The stack receives the number of names and not of
 * URLs, so missing pictures still get a disc.
 */
function SessionCardSpeakerRow({
  caption,
  names,
  avatars,
}: {
  caption: string;
  names: string[];
  avatars: string[];
}) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  const line = speakerNamesLine(names);
  return (
    <View style={styles.speakerRow} testID="speaker-row">
      <SessionCardSpeakerAvatarStack count={names.length} avatars={avatars} />
      <View style={[styles.grow, { marginStart: w(5) }]}>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          style={oneLine(
            restyle(text.labelSmall, {
              size: sp(10),
              weight: 300,
              height: 1.0,
              letterSpacing: 0,
              color: AppColors.textSecondary,
            }),
            FIXED_BOX_FONT_SCALE,
          )}
        >
          {caption}
        </Text>
        <View style={{ height: h(3) }} />
        <Text
          testID="speaker-names"
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          style={oneLine(
            restyle(text.labelSmall, {
              size: sp(12),
              weight: 400,
              height: 1.0,
              letterSpacing: 0,
              color: AppColors.primary,
            }),
            FIXED_BOX_FONT_SCALE,
          )}
        >
          {line}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lays out the discs from the right edge: slot i sits i steps to the left of slot 0, and lower
 * slots cover higher ones.
 */
function SessionCardSpeakerAvatarStack({ count, avatars }: { count: number; avatars: string[] }) {
  const { w, h } = useScale();
  // Clamped to 1..3: a count of 0 gives 1, 2 stays 2, and 5 gives 3.
  const shown = Math.min(3, Math.max(1, count));
  // Blank URLs go before the cut, so a picture late in the list can still fill a slot. With three
  // slots, ['', 'a', ''] becomes ['a'] here and ['a', '', ''] after the padding below.
  const urls = avatars.filter((url) => url !== '').slice(0, shown);
  // filter and slice return new arrays, so this push does not touch the caller's avatars prop.
  while (urls.length < shown) urls.push('');
  const size = w(24);
  // Smaller than the disc size, 14 against 24, so neighbouring discs overlap.
  const step = w(14);
  // Index 0 is painted last so it sits on top, rightmost.
  const order = urls.map((url, i) => ({ url, i })).reverse();
  // The width grows by one step for each further slot: 24 * 0.75 + 8 = 26 for one, 40 for two and
  // 54 for three. Keys and test IDs use the slot index from before the reversal, so 'avatar-0' is
  // the rightmost disc although it is rendered last.
  return (
    <View testID="avatar-stack" style={{ width: size * 0.75 + (shown - 1) * step + w(8), height: h(22) }}>
      {order.map(({ url, i }) => (
        <View
          key={i}
          testID={`avatar-${i}`}
          style={[
            styles.avatar,
            { width: size, height: size, borderRadius: size / 2, top: 0 },
            physical('right', i * step),
          ]}
        >
          <SpeakerAvatar url={url} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the picture, or a person icon when the slot was padded with '' or the picture could not be
 * loaded.
 */
function SpeakerAvatar({ url }: { url: string }) {
  // Set by the image's onError; the re-render that follows swaps the broken picture for the
  // placeholder.
  const [failed, setFailed] = useState(false);
  const { sp } = useScale();
  if (url === '' || failed) {
    return (
      <View testID="avatar-placeholder">
        <User size={sp(14)} color={AppColors.primary} />
      </View>
    );
  }
  // The image fills its disc absolutely and is cropped by "cover"; the round shape comes from the
  // parent, which hides what overflows.
  return (
    <Image
      testID="avatar-image"
      source={{ uri: url }}
      onError={() => setFailed(true)}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
    />
  );
}

/**
 * The card's visible overflow is needed for the badges that hang over its top edge, while the
 * avatar hides overflow to clip pictures to a circle. The zero minWidth on flexible items lets
 * them become narrower than their text, so long text is cut instead of pushing its neighbours out.
 * The tilt of -0.08 rad is about 4.6 degrees anticlockwise.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.border, 0.6),
    overflow: 'visible',
    boxShadow: '0px 4px 16px rgba(9, 9, 11, 0.06)',
  },
  overlay: { position: 'absolute' },
  tilted: { transform: [{ rotate: '-0.08rad' }] },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  metaItem: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1, minWidth: 0 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  speakerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
    borderWidth: 1.5,
    borderColor: AppColors.primaryTint,
  },
});
