/*
 * Lets a user rate a session: a card shows the present average and opens a dialog with five stars.
 * The chosen number lives in the dialog, while sending and its outcome live in the page's
 * `SessionDetailCubit`, which card and dialog share. Submitting calls the cubit, its loading state
 * locks the dialog, and its success or error state closes it. The card must therefore sit below a
 * provider of that cubit.
 */
import { ChevronRight, Star } from 'lucide-react-native';
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { SessionDetailCubit } from '../cubit/session_detail_cubit';
import { mirrorInRtl } from '@/core/widgets/physical_side';

/** "4.5 (12)", or nothing without a rating yet. */
export function ratingSummary(averageRating?: number, ratingCount?: number): string | null {
  // A count of zero or less hides the summary even when an average was sent. An average of 0 with
  // a count of 3 does count as a rating and gives "0.0 (3)".
  if (averageRating === undefined || ratingCount === undefined || ratingCount <= 0) return null;
  // One decimal in all cases: 4.46 with 12 ratings reads "4.5 (12)", and a plain 3 reads "3.0".
  return `${averageRating.toFixed(1)} (${ratingCount})`;
}

export function SessionRatingCard({
  sessionId,
  averageRating,
  ratingCount,
}: {
  sessionId: string;
  averageRating?: number;
  ratingCount?: number;
}) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // Taken here so that it can be provided again around the dialog, which looks it up for itself
  // with the same hook.
  const cubit = useCubit(SessionDetailCubit);
  // The dialog is mounted only while this is true, so each opening starts with no star chosen and
  // no listener stays behind after closing.
  const [open, setOpen] = useState(false);
  const summary = ratingSummary(averageRating, ratingCount);
  return (
    <>
      <Pressable
        testID="session-rating-card"
        accessibilityRole="button"
        accessibilityLabel={t('agenda_rateSession')}
        onPress={() => setOpen(true)}
        style={[styles.card, { padding: w(14), borderRadius: r(16), columnGap: w(12) }]}
      >
        <Star size={sp(22)} color={AppColors.warning} fill={AppColors.warning} />
        <View style={styles.grow}>
          <Text
            style={restyle(text.bodyMedium, {
              size: sp(15),
              weight: 600,
              height: 1.3,
              color: AppColors.textPrimary,
            })}
          >
            {t('agenda_rateSession')}
          </Text>
          {summary ? (
            <View style={[styles.row, { columnGap: w(4), marginTop: h(4) }]} testID="rating-summary">
              <Star size={sp(12)} color={AppColors.warning} fill={AppColors.warning} />
              <Text
                style={restyle(text.bodySmall, {
                  size: sp(12),
                  weight: 400,
                  height: 1.3,
                  color: AppColors.textSecondary,
                })}
              >
                {summary}
              </Text>
            </View>
          ) : null}
        </View>
        <ChevronRight size={sp(18)} color={AppColors.textSecondary} style={mirrorInRtl()} />
      </Pressable>
      {open ? (
        // the dialog gets the page's own holder; closing the dialog leaves it open
        <CubitProvider cubits={[[SessionDetailCubit, cubit]]}>
          <SessionRatingDialog sessionId={sessionId} onClose={() => setOpen(false)} />
        </CubitProvider>
      ) : null}
    </>
  );
}

/**
 * Must be rendered inside a provider of the cubit. It reports nothing but its closing through
 * `onClose`; the rating itself goes to the cubit.
 */
export function SessionRatingDialog({ sessionId, onClose }: { sessionId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const cubit = useCubit(SessionDetailCubit);
  const state = useCubitState(cubit);
  // Zero stands for "nothing chosen yet"; the stars hand over 1 to 5, so zero can serve as the
  // test for an empty choice.
  const [selectedRating, setSelectedRating] = useState(0);
  // Read from the cubit instead of a local flag, so the lock is released by whatever state follows
  // the loading one. While it holds, stars, cancel, submit and system back do nothing.
  const sending = state.kind === 'SessionDetailRatingLoading';
  const canSubmit = selectedRating !== 0 && !sending;

  // Closes on failure as well as on success, and shows no message for either. Other states pass
  // by, so the dialog stays open through loading.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'SessionDetailRatingSuccess' || next.kind === 'SessionDetailRatingError') onClose();
  });

  // The promise of `rateSession` is dropped on purpose with `void`: the dialog learns the outcome
  // from the cubit's states through the listener above, not from the returned value.
  return (
    // a tap outside does not close it; the system back does, unless a rating is on its way
    <Modal transparent visible animationType="fade" onRequestClose={() => (sending ? undefined : onClose())}>
      <View style={styles.scrim}>
        <View
          accessibilityRole="alert"
          testID="rating-dialog"
          style={[
            styles.dialog,
            { padding: w(20), borderRadius: r(20), marginHorizontal: w(24), rowGap: h(14) },
          ]}
        >
          <Text
            accessibilityRole="header"
            style={restyle(text.titleLarge, {
              size: sp(18),
              weight: 600,
              height: 1.3,
              color: AppColors.textPrimary,
            })}
          >
            {t('agenda_rateSession')}
          </Text>
          <Text
            style={restyle(text.bodySmall, {
              size: sp(14),
              weight: 400,
              height: 1.45,
              color: AppColors.textSecondary,
            })}
          >
            {t('agenda_rateSessionSubtitle')}
          </Text>
          <DialogStarRow rating={selectedRating} onSelect={sending ? undefined : setSelectedRating} />
          <View style={[styles.row, styles.actions, { columnGap: w(12) }]}>
            <Pressable
              accessibilityRole="button"
              disabled={sending}
              onPress={onClose}
              style={{ padding: w(10) }}
            >
              <Text
                style={restyle(text.labelLarge, {
                  size: sp(14),
                  weight: 500,
                  color: AppColors.textSecondary,
                })}
              >
                {t('common_cancel')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common_submit')}
              accessibilityState={{ disabled: !canSubmit, busy: sending }}
              disabled={!canSubmit}
              onPress={() => void cubit.rateSession(sessionId, selectedRating)}
              style={[
                styles.submit,
                {
                  paddingHorizontal: w(18),
                  height: h(40),
                  borderRadius: r(12),
                  backgroundColor: canSubmit ? AppColors.primary : withOpacity(AppColors.primary, 0.4),
                },
              ]}
            >
              {sending ? (
                <ActivityIndicator color={AppColors.onPrimary} size="small" />
              ) : (
                <Text
                  style={restyle(text.labelLarge, { size: sp(14), weight: 600, color: AppColors.onPrimary })}
                >
                  {t('common_submit')}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Without `onSelect` the row is locked: the stars keep showing the choice and are announced as
 * disabled, and a tap ends in the optional call doing nothing.
 */
function DialogStarRow({ rating, onSelect }: { rating: number; onSelect?: (value: number) => void }) {
  const { w, sp } = useScale();
  return (
    <View style={[styles.row, styles.stars, { columnGap: w(8) }]} testID="rating-stars">
      {[1, 2, 3, 4, 5].map((v) => {
        // Fills up to and including the chosen star: a rating of 3 fills 1, 2 and 3 and leaves 4
        // and 5 as pale outlines; 0 fills none. For a screen reader the filled ones count as
        // selected.
        const chosen = rating >= v;
        return (
          <Pressable
            key={v}
            accessibilityRole="button"
            accessibilityLabel={`${v}`}
            accessibilityState={{ selected: chosen, disabled: !onSelect }}
            testID={`rating-star-${v}`}
            onPress={() => onSelect?.(v)}
          >
            <Star
              size={sp(34)}
              color={chosen ? AppColors.warning : withOpacity(AppColors.textSecondary, 0.3)}
              fill={chosen ? AppColors.warning : 'transparent'}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The scrim fills the whole modal and centres the dialog from top to bottom. Sizes that follow the
 * screen scale are added in the components, since these styles are built once when the module
 * loads.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.warningTint,
    borderWidth: 1,
    borderColor: AppColors.warning,
  },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center' },
  dialog: { backgroundColor: AppColors.surface },
  actions: { justifyContent: 'flex-end' },
  stars: { justifyContent: 'center' },
  submit: { alignItems: 'center', justifyContent: 'center' },
});
