/*
 * Draws the pager's single button, whose label changes on the last page while the tap handler
 * stays the same.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { GradientButton } from '@/core/widgets/gradient_button';

export interface OnboardingBottomActionsProps {
  currentIndex: number;
  pageCount: number;
  onNext: () => void;
}

export function OnboardingBottomActions({ currentIndex, pageCount, onNext }: OnboardingBottomActionsProps) {
  const { t } = useTranslation();
  // With three pages this turns true at index 2.
  const last = currentIndex >= pageCount - 1;
  return (
    <GradientButton
      testID="onboarding-next"
      label={t(last ? 'onboarding_getStarted' : 'onboarding_next')}
      onTap={onNext}
    />
  );
}
