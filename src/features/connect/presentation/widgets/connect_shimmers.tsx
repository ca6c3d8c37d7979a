/*
 * Draws the grey placeholders shown while attendees, conversations, requests, a chat or a profile
 * load. Small scaled shapes are placed inside a card or row that follows the outline of the real
 * content, and a shimmer wrapper animates them. The list variants repeat one placeholder a fixed
 * number of times through Rows, while the chat variant takes its rows from a table of widths.
 * Nothing here holds state or loads data; the caller decides when a placeholder gives way to
 * content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppRadius } from '@/core/theme/app_radius';
import { useScale } from '@/core/utils/screen_scale';
import { AppShimmer, ShimmerBox as AppShimmerBox } from '@/core/widgets/app_shimmer';

const ConnectShimmer = AppShimmer;

/**
 * Takes unscaled design sizes and scales them here, so callers must not scale them first. Infinity
 * is passed on untouched as the request to fill the available width. The radius is not scaled, and
 * AppRadius.base applies only when it is left out: a radius of 0 is kept.
 */
function ShimmerBox({ width, height, radius }: { width: number; height: number; radius?: number }) {
  const { w, h } = useScale();
  return (
    <AppShimmerBox
      width={width === Infinity ? Infinity : w(width)}
      height={h(height)}
      radius={radius ?? AppRadius.base}
    />
  );
}

/**
 * Both sides use the width scale, and the radius is half the scaled result. Using the height scale
 * for one side could give an oval.
 */
function ShimmerCircle({ size }: { size: number }) {
  const { w } = useScale();
  return <AppShimmerBox width={w(size)} height={w(size)} radius={w(size) / 2} />;
}

/**
 * Supplies the frame shared by the card placeholders. It sits inside the shimmer wrapper, so the
 * border and background are part of what that wrapper receives.
 */
function ShimmerCard({ children }: { children: React.ReactNode }) {
  const { w, r } = useScale();
  return (
    <View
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
      {children}
    </View>
  );
}

/**
 * Repeats one placeholder count times. children is a function, called once per row, so each row
 * gets its own elements. The index is a sound key because the rows are never reordered. Touches
 * pass through, and what does not fit is clipped, so a fixed count can exceed a short screen.
 */
function Rows({ count, gap, children }: { count: number; gap: number; children: () => React.ReactNode }) {
  const { w, h } = useScale();
  return (
    <View
      pointerEvents="none"
      style={{ paddingHorizontal: w(16), paddingTop: h(8), gap: h(gap), overflow: 'hidden' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>{children()}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * One directory card: avatar, a line with two small boxes pushed apart, then two text lines. It is
 * exported on its own because a single card also serves as the footer while a further page loads.
 */
export function AttendeeCardShimmer() {
  const { w, h } = useScale();
  return (
    <ConnectShimmer>
      <ShimmerCard>
        <View style={styles.row}>
          <ShimmerCircle size={44} />
          <View style={{ flex: 1, marginStart: w(12), gap: h(6) }}>
            <View style={[styles.row, styles.spread]}>
              <ShimmerBox width={60} height={18} radius={999} />
              <ShimmerBox width={70} height={26} radius={6} />
            </View>
            <ShimmerBox width={120} height={14} />
            <ShimmerBox width={80} height={12} />
          </View>
        </View>
      </ShimmerCard>
    </ConnectShimmer>
  );
}

export function AttendeeShimmerList() {
  return (
    <View testID="attendee-shimmer-list">
      <Rows count={6} gap={10}>
        {() => <AttendeeCardShimmer />}
      </Rows>
    </View>
  );
}

/**
 * The text column takes the free width, which pushes the short time box to the end of the row.
 */
export function MessageTileShimmer() {
  const { w, h } = useScale();
  return (
    <ConnectShimmer>
      <ShimmerCard>
        <View style={styles.row}>
          <ShimmerCircle size={24} />
          <View style={{ flex: 1, marginStart: w(12), gap: h(6) }}>
            <ShimmerBox width={100} height={14} />
            <ShimmerBox width={160} height={10} />
          </View>
          <ShimmerBox width={30} height={10} />
        </View>
      </ShimmerCard>
    </ConnectShimmer>
  );
}

export function MessageShimmerList() {
  return (
    <View testID="message-shimmer-list">
      <Rows count={6} gap={10}>
        {() => <MessageTileShimmer />}
      </Rows>
    </View>
  );
}

/**
 * The upper row holds the avatar, two text lines and a small box; the lower one holds two equal
 * buttons. Each button sits in a flex: 1 wrapper and fills it with an infinite width, so the two
 * share the row evenly on any screen size.
 */
export function RequestCardShimmer() {
  const { w, h } = useScale();
  return (
    <ConnectShimmer>
      <ShimmerCard>
        <View style={styles.row}>
          <ShimmerCircle size={44} />
          <View style={{ flex: 1, marginStart: w(12), gap: h(6) }}>
            <ShimmerBox width={120} height={14} />
            <ShimmerBox width={80} height={11} />
          </View>
          <ShimmerBox width={70} height={28} radius={AppRadius.md} />
        </View>
        <View style={[styles.row, { marginTop: h(12), gap: w(12) }]}>
          <View style={{ flex: 1 }}>
            <ShimmerBox width={Infinity} height={36} radius={8} />
          </View>
          <View style={{ flex: 1 }}>
            <ShimmerBox width={Infinity} height={36} radius={8} />
          </View>
        </View>
      </ShimmerCard>
    </ConnectShimmer>
  );
}

export function RequestShimmerList() {
  return (
    <View testID="request-shimmer-list">
      <Rows count={4} gap={12}>
        {() => <RequestCardShimmer />}
      </Rows>
    </View>
  );
}

/**
 * Unlike a real sent message, the placeholder has a circle on both sides. Swapping the order of
 * the two children puts that circle at the outer edge: after the bubble for an own message, before
 * it for a received one. Bubble and circle have separate shimmer wrappers, so the row itself stays
 * outside the animation.
 */
function ChatBubbleShimmer({ isMine, width }: { isMine: boolean; width: number }) {
  const { w, h } = useScale();
  const bubble = (
    <ConnectShimmer>
      <ShimmerBox width={width} height={40} radius={12} />
    </ConnectShimmer>
  );
  const circle = (
    <ConnectShimmer>
      <ShimmerCircle size={28} />
    </ConnectShimmer>
  );
  return (
    <View
      style={[
        styles.row,
        { marginVertical: h(6), gap: w(8), justifyContent: isMine ? 'flex-end' : 'flex-start' },
      ]}
    >
      {isMine ? bubble : circle}
      {isMine ? circle : bubble}
    </View>
  );
}

/**
 * Unscaled bubble widths, one per row. The position also picks the side: 140 at index 0 is a
 * received message, 100 at index 1 an own one, and so on in turn. Adding or removing an entry
 * changes the number of rows and flips the sides of those after it.
 */
const BUBBLE_WIDTHS = [140, 100, 180, 130, 90, 160, 120, 80];

export function ChatShimmerList() {
  const { w } = useScale();
  return (
    <View
      testID="chat-shimmer-list"
      pointerEvents="none"
      style={{ paddingHorizontal: w(16), overflow: 'hidden' }}
    >
      {BUBBLE_WIDTHS.map((width, i) => (
        <ChatBubbleShimmer key={i} isMine={i % 2 === 1} width={width} />
      ))}
    </View>
  );
}

/**
 * A single received-style row for older messages being fetched. It sets no horizontal padding, so
 * its container has to provide the side margins.
 */
export function ChatLoadingMoreShimmer() {
  const { w, h } = useScale();
  return (
    <View testID="chat-loading-more" style={[styles.row, { marginVertical: h(8), gap: w(8) }]}>
      <ConnectShimmer>
        <ShimmerCircle size={28} />
      </ConnectShimmer>
      <ConnectShimmer>
        <ShimmerBox width={140} height={36} radius={12} />
      </ConnectShimmer>
    </View>
  );
}

/**
 * One shimmer wrapper covers the whole page here, so the header and both cards animate as one
 * piece.
 */
export function AttendeeProfileShimmer() {
  const { w, h, r } = useScale();
  // Shared by both cards; the top margin is added where each is used, as it differs: 16 below the
  // header, 12 between the cards.
  const card = {
    borderRadius: r(12),
    padding: w(16),
    marginHorizontal: w(16),
    backgroundColor: AppColors.surface,
    gap: h(10),
  };
  return (
    <View testID="attendee-profile-shimmer" pointerEvents="none" style={{ overflow: 'hidden' }}>
      <ConnectShimmer>
        <View style={{ alignItems: 'center', paddingTop: h(16), gap: h(10) }}>
          <ShimmerCircle size={80} />
          <ShimmerBox width={140} height={18} radius={999} />
          <ShimmerBox width={100} height={13} radius={999} />
          <View style={[styles.row, { gap: w(12) }]}>
            <ShimmerBox width={110} height={36} radius={8} />
            <ShimmerBox width={110} height={36} radius={8} />
          </View>
        </View>
        <View style={[card, { marginTop: h(16) }]}>
          <ShimmerBox width={60} height={14} />
          <ShimmerBox width={Infinity} height={12} />
          <ShimmerBox width={200} height={12} />
        </View>
        <View style={[card, { marginTop: h(12) }]}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={[styles.row, { gap: w(12) }]}>
              <ShimmerCircle size={18} />
              <ShimmerBox width={120} height={13} />
            </View>
          ))}
        </View>
        <View style={{ height: h(32) }} />
      </ConnectShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
});
