import type { TFunction } from 'i18next';

/**
 * The accessible name of a card: its shown texts in the order they are shown, the empty ones
 * left out, with the language's list separator between them (a pause in a screen reader). The
 * order matters: a spoken name must contain the visible words as they stand (voice control
 * users say what they see).
 */
export function spokenList(t: TFunction, parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(t('common_listSeparator'));
}
