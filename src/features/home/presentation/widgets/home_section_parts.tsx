/*
 * Holds the looks a sideways home section can take: placeholders while loading, a glyph with a
 * message when there is nothing to show, and the row of session cards. Nothing here loads data or
 * picks between the looks; the caller does that. Each session passes through
 * `homeSessionCardProps`, which turns it and the section's kind into the card's inputs.
 */
import { CalendarDays } from 'lucide-react-native';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { SessionCard } from '@/core/widgets/session_card';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';

import { homeSessionCardProps, type HomeSectionKind } from './session_card_inputs';

/** A faint glyph above a translated line, for empty and failed sections. */
export function HomeEmptyView({ textKey, testID }: { textKey: string; testID?: string }) {
  // `textKey` is a translation key, not finished text, so an empty and a failed section differ
  // just by the key they pass.
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  return (
    <View testID={testID} style={[styles.empty, { paddingVertical: h(18) }]}>
      {/* The sessions glyph, the same as on a speaker card's session count. */}
      <CalendarDays size={sp(32)} color={withOpacity(AppColors.textTertiary, 0.4)} />
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(13), weight: 400, color: AppColors.textTertiary }),
          { marginTop: h(8) },
        ]}
      >
        {t(textKey)}
      </Text>
    </View>
  );
}

/** Three placeholder cards in a sideways row. */
export function HomeLoadingRow({ testID }: { testID?: string }) {
  // The side padding, the gap and the 280 width match `HomeSessionRow`, so real cards land
  // sideways where the placeholders stood. Change them in both.
  const { w, h, r } = useScale();
  return (
    <AppShimmer>
      <FlatList
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={[0, 1, 2]}
        keyExtractor={(i) => String(i)}
        contentContainerStyle={{ paddingHorizontal: w(16), gap: w(12) }}
        renderItem={() => <ShimmerBox width={w(280)} height={h(170)} radius={r(24)} />}
      />
    </AppShimmer>
  );
}

/** Cards 280 wide in a sideways row, built as they scroll in. */
export function HomeSessionRow({
  sessions,
  kind,
  testID,
}: {
  /**
   * The same session may appear twice: a row key joins id and position, so `s1` at places 0 and 2
   * gives `s1-0` and `s1-2`.
   */
  sessions: readonly SessionEntity[];
  kind: HomeSectionKind;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={sessions}
      keyExtractor={(s, i) => `${s.id}-${i}`}
      style={styles.visible}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(8), gap: w(12) }}
      renderItem={({ item }) => (
        <SessionCard {...homeSessionCardProps(item, kind, t)} style={{ width: w(280) }} />
      )}
    />
  );
}

/**
 * Visible overflow lets a card paint past the list's own bounds.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  visible: { overflow: 'visible' },
});
