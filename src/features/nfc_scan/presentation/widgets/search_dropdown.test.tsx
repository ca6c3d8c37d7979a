/*
 * Checks that the dropdown draws a window of a long hit list and not the whole list, and that the
 * window stays right when scrolling and when the list shrinks. Each test renders the real
 * dropdown, opens it by focusing the field and sends scroll events by hand, since no real layout
 * happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initTestLocalization } from '@/core/localization/testing/test_localization';

import { SearchDropdown, type DropdownResults } from './search_dropdown';

interface Hit {
  id: string;
  title: string;
}

const ROW = 64;
/**
 * Each title holds its own index, so a visible text tells exactly which rows are drawn.
 */
const hits: Hit[] = Array.from({ length: 1000 }, (_, i) => ({ id: `s${i}`, title: `Talk ${i}` }));

/**
 * Fixes the props that do not matter here, leaving each test to supply the results and the select
 * handler.
 */
function Dropdown({ results, onSelect }: { results: DropdownResults<Hit>; onSelect: (hit: Hit) => void }) {
  return (
    <SearchDropdown<Hit>
      testID="session-search"
      labelKey="nfcScan_sessionLabel"
      placeholderKey="nfcScan_sessionPlaceholder"
      emptyKey="nfcScan_noSessionsFound"
      results={results}
      rowHeight={ROW}
      panel="joined"
      firstLine={(hit) => hit.title}
      secondLine={() => undefined}
      selectionText={(hit) => hit.title}
      keyOf={(hit, i) => `${i}:${hit.id}`}
      onSearch={() => {}}
      onSelect={onSelect}
      onClear={() => {}}
    />
  );
}

/**
 * Must be wrapped in act by the caller, and the list must be open, because the results view is
 * looked up by its testID.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('session-search-results'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

// The tests find the field by its English label, so the texts must be loaded before the first
// render.
beforeAll(async () => {
  await initTestLocalization('en');
});

describe('search dropdown with many hits', () => {
  it('draws the rows in view only, follows the scroll to the last hit and selects it', () => {
    const onSelect = jest.fn();
    render(<Dropdown results={{ kind: 'loaded', hits }} onSelect={onSelect} />);
    fireEvent(screen.getByLabelText('Session'), 'focus');
    expect(screen.getByText('Talk 0')).toBeTruthy();
    // At the top the window runs from row 0 to 0 + 5 visible + 5 extra, so at most 10 rows exist.
    expect(screen.getAllByText(/^Talk \d+$/).length).toBeLessThanOrEqual(10);
    expect(screen.queryByText('Talk 999')).toBeNull();

    // to the very end, whatever height the screen gives a row
    act(() => scrollTo(hits.length * ROW * 10));
    // The offset is far past the end, so the first visible row is held at 1000 - 5 = 995 and rows
    // 990 to 999 are drawn.
    expect(screen.queryByText('Talk 0')).toBeNull();
    fireEvent.press(screen.getByText('Talk 999'));
    expect(onSelect).toHaveBeenCalledWith(hits[999]);
  });

  it('a shorter answer while scrolled down still shows its own last rows', () => {
    const { rerender } = render(<Dropdown results={{ kind: 'loaded', hits }} onSelect={() => {}} />);
    fireEvent(screen.getByLabelText('Session'), 'focus');
    act(() => scrollTo(hits.length * ROW * 10));
    rerender(<Dropdown results={{ kind: 'loaded', hits: hits.slice(0, 8) }} onSelect={() => {}} />);
    // With 8 hits the first visible row becomes 8 - 5 = 3, so rows 3 to 7 are in view even though
    // the stored offset still belongs to the long list.
    expect(screen.getByText('Talk 7')).toBeTruthy();
    expect(screen.getByText('Talk 3')).toBeTruthy();
  });
});
