/*
 * Runs one NFC visit for a ticket or a session and turns the NfcScanCubit states into what the
 * organizer sees. Mounting starts the reader one frame later, and from then on the state listener
 * drives the page: scanning opens the guide sheet, submitting swaps it for a dimmed spinner, a
 * success opens the result dialog, and an error shows a snackbar and leaves the page. Refs hold
 * whether the page is mounted and whether the sheet is open, so delayed callbacks read the current
 * values. Unmounting cancels the pending start and stops the session.
 */
import { BlurTargetView } from 'expo-blur';
import { MapPin } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { getIt } from '@/core/di/injection';
import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { PlainSnackbar } from '@/core/widgets/plain_snackbar';
import { OnboardingNfcAnimation } from '@/features/onboarding';

import type { EventEntryEntity } from '../../domain/entities/event_entry_entity';
import type { SessionAccessEntity } from '../../domain/entities/session_access_entity';
import { NfcScanCubit } from '../cubit/nfc_scan_cubit';
import { ScanModeCubit } from '../cubit/scan_mode_cubit';
import { GuideSheetModal } from '../widgets/guide_sheet_modal';
import { NfcScanSuccessDialog } from '../widgets/nfc_scan_success_dialog';
import { useScanTextStyles } from '../widgets/scan_text_styles';

/** Shown on the scan tab when the page was reached without a ticket or a session. */
export const NFC_NEEDS_SELECTION = 'Choose a ticket or a session first, then start the NFC scan.';

/**
 * A visit needs ticketId or sessionId; with neither, the page sends the organizer back to the scan
 * tab without starting the reader.
 */
export interface NfcScanActiveScreenProps {
  /**
   * An empty string is accepted and is shown as the translated event entrance text.
   */
  locationName: string;
  ticketId?: string;
  sessionId?: string;
}

/**
 * What the result dialog shows. In the state, null means no dialog, while an empty object still
 * opens it, just without a details section.
 */
type ShownResult = { attendee?: EventEntryEntity; sessionAccess?: SessionAccessEntity };

/** Reads one badge at a time for the ticket or session it was opened with. */
export function NfcScanActiveScreen({ locationName, ticketId, sessionId }: NfcScanActiveScreenProps) {
  const { t } = useTranslation();
  const _cubit = useCubit(NfcScanCubit);
  // Read by callbacks that may run after the page is gone (the next frame, a microtask, a late
  // cubit state), so that they do not touch a page that has left.
  const mounted = useRef(true);
  // Mirrors isGuideSheetOpen, but changes at once instead of on the next render, so two states
  // arriving close together see the right value.
  const guideOpen = useRef(false);
  const [isGuideSheetOpen, setGuideSheetOpen] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [result, setResult] = useState<ShownResult | null>(null);
  const insets = useSafeAreaInsets();
  // Points at the page content alone; the guide sheet and the result dialog are drawn outside that
  // view, so the backdrop blurs the page and not itself.
  const blurTarget = useRef<View>(null);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same component, as in React's Strict Mode.
    mounted.current = true;
    if (!sessionId && !ticketId) {
      // Reached by its address, a reload or a link: no badge is read, since no server check
      // could back the answer.
      PlainSnackbar.show(NFC_NEEDS_SELECTION);
      AppRouter.go(AppRoutes.organizerScan);
      // No frame was requested and no reader started on this path, so the cleanup has nothing else
      // to undo.
      return () => {
        mounted.current = false;
      };
    }
    // After the first frame, so the guide sheet opens over a drawn page.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void _cubit.startNfcSession({ ticketId, sessionId });
    });
    // The flag goes down first, so anything that still fires during the teardown finds the page
    // already gone.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // Only this page's reader run: the next page may already have started its own.
      void _cubit.stopSession();
    };
    // One read per visit: the identifiers of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_cubit]);

  // Opening twice has no effect: a repeated scanning state finds guideOpen set and returns.
  const _showGuideSheet = useCallback(() => {
    if (guideOpen.current || !mounted.current) return;
    guideOpen.current = true;
    setGuideSheetOpen(true);
  }, []);

  // Runs both when the organizer closes the sheet and when the code dismisses it. It lowers the
  // ref, so a later scanning state can open the sheet again.
  const _closedGuideSheet = useCallback(() => {
    guideOpen.current = false;
    if (mounted.current) setGuideSheetOpen(false);
  }, []);

  // Does nothing when the organizer has already closed the sheet by hand, which can happen while
  // the reader is still waiting for a badge.
  const _dismissSheet = useCallback(() => {
    if (guideOpen.current && mounted.current) _closedGuideSheet();
  }, [_closedGuideSheet]);

  // Waits one frame, so a guide sheet closed just before can leave the screen before the second
  // modal opens. The mounted check is made inside the frame, as the page may go away in between.
  const _showSuccessDialog = useCallback((shown: ShownResult) => {
    requestAnimationFrame(() => {
      if (mounted.current) setResult(shown);
    });
  }, []);

  // Drives the page from the cubit's states. Kinds not named here, such as the one that follows a
  // reset, fall to the default and change nothing.
  useCubitListener(_cubit, (state) => {
    switch (state.kind) {
      case 'NfcScanScanning':
        _showGuideSheet();
        break;
      // A badge was read: the sheet gives way to the spinner, which stays until a result or an
      // error clears it.
      case 'NfcScanSubmitting':
        _dismissSheet();
        setSubmitting(true);
        break;
      // Entry by ticket: only attendee is filled in, which makes the dialog use its event entry
      // wording.
      case 'NfcScanEventEntrySuccess':
        setSubmitting(false);
        _showSuccessDialog({ attendee: state.attendee });
        break;
      // Arrives for a refused session as well: the entity carries its own allowed flag, and the
      // dialog picks its colours from that.
      case 'NfcScanSessionAccessSuccess':
        setSubmitting(false);
        _showSuccessDialog({ sessionAccess: state.sessionAccess });
        break;
      // A success without an entity: the empty object opens the dialog with its caption and
      // buttons, but no details.
      case 'NfcScanSuccess':
        _dismissSheet();
        _showSuccessDialog({});
        break;
      // An error ends the visit. The message is shown before the page is popped, and the pop is
      // skipped if the page has already gone, so it cannot remove some other page.
      case 'NfcScanError':
        _dismissSheet();
        setSubmitting(false);
        PlainSnackbar.show(state.message);
        if (mounted.current) AppRouter.pop();
        break;
      default:
        break;
    }
  });

  // A session goes on with the same sessionId on this page, whereas a ticket belongs to one
  // attendee and sends the organizer back to search.
  const onScanNext = () => {
    setResult(null);
    if (sessionId) {
      // The old result is cleared first and the new run starts in a microtask, after this press
      // handler has finished; the page may have left by then, hence the check.
      _cubit.reset();
      queueMicrotask(() => {
        if (mounted.current) void _cubit.startNfcSession({ sessionId });
      });
    } else {
      // Event entry: the next attendee needs their own ticket.
      AppRouter.go(AppRoutes.organizerScan);
    }
  };

  // Resets the shared scan mode before navigating, so the scan tab opens on the mode choice and
  // not on the card used last.
  const onChangeMode = () => {
    setResult(null);
    getIt.get(ScanModeCubit).reset();
    AppRouter.go(AppRoutes.organizerScan);
  };

  // The spinner layer claims every touch that starts on it, so the header and page beneath cannot
  // be pressed during a submit. The result modal ignores the system back on purpose: its two
  // buttons are the ways out.
  return (
    <View style={styles.screen} testID="nfc-scan-screen">
      <BlurTargetView ref={blurTarget} style={[styles.screen, { paddingBottom: insets.bottom }]}>
        <AppScreenHeader title={t('nfcScan_title')} showBack />
        <View style={styles.animation}>
          <OnboardingNfcAnimation />
        </View>
        <LocationInfoCard
          location={locationName === '' ? t('nfcScan_eventEntranceLocation') : locationName}
        />
      </BlurTargetView>
      {isSubmitting ? (
        <View
          style={[StyleSheet.absoluteFill, styles.dim]}
          testID="nfc-submitting"
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : null}
      <GuideSheetModal visible={isGuideSheetOpen} onClosed={_closedGuideSheet} blurTarget={blurTarget} />
      <Modal visible={result !== null} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.dialogScrim}>
          {result ? (
            <NfcScanSuccessDialog
              onScanNext={onScanNext}
              onChangeMode={onChangeMode}
              attendee={result.attendee}
              sessionAccess={result.sessionAccess}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Keeps the location on one line; the text takes the width left by the pin, so a long name is cut
 * off and does not wrap.
 */
function LocationInfoCard({ location }: { location: string }) {
  const { t } = useTranslation();
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <View style={[styles.location, { margin: w(16), borderRadius: r(16), padding: w(16), gap: h(6) }]}>
      <Text style={restyle(text.bodyMedium, { size: sp(14), color: AppColors.textSecondary })}>
        {t('nfcScan_yourCurrentLocation')}
      </Text>
      <View style={styles.locationLine}>
        <MapPin size={sp(18)} color={AppColors.primary} />
        <Text
          numberOfLines={1}
          style={[
            restyle(text.titleMedium, { size: sp(16), weight: 600, color: AppColors.textPrimary }),
            styles.grow,
          ]}
        >
          {location}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  animation: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  location: { backgroundColor: AppColors.primaryTint, alignSelf: 'stretch' },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dialogScrim: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
