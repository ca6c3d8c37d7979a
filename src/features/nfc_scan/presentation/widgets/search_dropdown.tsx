/*
 * A generic search field whose hits open beneath it. The field owns its text, focus and open flag,
 * while the hits come in through the results prop: typing calls onSearch, and the owner answers by
 * passing new results. Choosing a hit reports it, writes its text into the field and closes the
 * panel; a tap outside closes it too. Long lists stay cheap because DropdownHitList draws the rows
 * near the scroll position and fills the rest with empty space, and memoized rows skip redraws
 * while their props stay equal.
 */
import { ChevronRight, Search, X } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { inputTextStyle, restyle } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

import { useScanTextStyles } from './scan_text_styles';
import { useTapOutside } from './tap_outside';

/** What the results area shows, derived from the search holder's state. */
export type DropdownResults<H> =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'loaded'; hits: readonly H[] }
  | { kind: 'error'; message: string };

/**
 * Texts are passed as translation keys, and the hit type stays opaque: the functions below are the
 * only way the dropdown looks into a hit.
 */
export interface SearchDropdownProps<H> {
  labelKey: string;
  placeholderKey: string;
  emptyKey: string;
  results: DropdownResults<H>;
  /**
   * Before scaling. Every row gets this height whatever it contains, which the windowing in
   * DropdownHitList depends on.
   */
  rowHeight: number;
  /** "card": a separate bordered card below the field; "joined": hangs from the field. */
  panel: 'card' | 'joined';
  firstLine: (hit: H) => string;
  /** none: the row has a single line. */
  secondLine: (hit: H) => string | undefined;
  /**
   * What the field shows once the hit is chosen; it may differ from the row's first line.
   */
  selectionText: (hit: H) => string;
  /**
   * Receives the index in the whole list, not in the drawn window, so a key built from it stays
   * the same while scrolling.
   */
  keyOf: (hit: H, index: number) => string;
  /**
   * Called on every change of the text, including when it becomes empty; there is no delay here,
   * so any debouncing belongs to the owner.
   */
  onSearch: (text: string) => void;
  onSelect: (hit: H) => void;
  onClear: () => void;
  /**
   * Also the base of the result list's own id, which is this value followed by "-results".
   */
  testID: string;
}

/**
 * Sets the list's maximum height, and with it the last row that can stand at the top.
 */
const MAX_VISIBLE_ROWS = 5;
/** Rows drawn beyond the visible ones on each side, so a quick fling does not show blanks. */
const EXTRA_ROWS = 5;
const CLOSED_OUTLINE = '#FFE0D5';

/** A labelled search field with its hits under it; the twins differ only in their props. */
export function SearchDropdown<H>(props: SearchDropdownProps<H>) {
  const { t } = useTranslation();
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  const input = useRef<TextInput>(null);
  // The field's text lives here and not with the owner, so a results change from outside never
  // alters what was typed.
  const [value, setValue] = useState('');
  // Kept apart from focus: the panel can stay open after the field loses focus, for instance while
  // the hits are being scrolled.
  const [isDropdownOpen, setDropdownOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // Does nothing when the field is idle, so a tap elsewhere on the page does not cause needless
  // blurs and updates.
  const outside = useTapOutside(() => {
    if (!isDropdownOpen && !focused) return;
    input.current?.blur();
    setDropdownOpen(false);
  });
  // Blurs the field on unmount, so the keyboard does not stay up for an input that is gone.
  useEffect(() => () => input.current?.blur(), []);

  // Sets the text directly, without going through onSearch, so writing the chosen hit into the
  // field does not start a new search.
  const select = (hit: H) => {
    props.onSelect(hit);
    setValue(props.selectionText(hit));
    input.current?.blur();
    setDropdownOpen(false);
  };
  // one function for every row, so the rows' props stay equal between renders
  const onRowPress = useStableCallback((hit: unknown) => select(hit as H));

  // Empties the field but keeps the organizer in it, ready to type again.
  const clear = () => {
    props.onClear();
    setValue('');
    // Focusing a field that already has the focus fires no onFocus, so the panel is also opened
    // explicitly on the next line.
    input.current?.focus();
    setDropdownOpen(true);
  };

  // An idle field is a pill with a pale outline; an open or focused one gets small corners and the
  // primary colour, so that a joined panel can continue its edges.
  const roundedOutline = isDropdownOpen || focused;
  const joined = props.panel === 'joined';
  const results = props.results;
  // Being open is not enough: before there is anything to report, the kind is none and no empty
  // box is drawn under the field.
  const showPanel = isDropdownOpen && results.kind !== 'none';
  // Scaled once here and used for the rows, the spacers and the scroll arithmetic alike; separate
  // values would make the window drift away from the offset.
  const rowH = h(props.rowHeight);

  // Picks the panel's content by results kind. It is worked out on every render, but drawn only
  // when showPanel is true.
  const panelBody = (() => {
    switch (results.kind) {
      case 'loading':
        return (
          <View style={[styles.centred, { paddingVertical: h(16) }]}>
            <ActivityIndicator size="small" color={AppColors.primary} />
          </View>
        );
      case 'error':
        return (
          <Text
            style={[restyle(text.bodyMedium, { size: sp(14), color: AppColors.danger }), { padding: w(16) }]}
          >
            {results.message}
          </Text>
        );
      case 'loaded':
        // An answer without hits is not an error: it gets the neutral empty text, unlike the error
        // branch with its danger colour.
        if (results.hits.length === 0) {
          return (
            <Text
              style={[
                restyle(text.bodyMedium, { size: sp(14), color: AppColors.textSecondary }),
                styles.centredText,
                { padding: w(16) },
              ]}
            >
              {t(props.emptyKey)}
            </Text>
          );
        }
        return (
          <DropdownHitList
            hits={results.hits}
            rowHeight={rowH}
            testID={`${props.testID}-results`}
            keyOf={props.keyOf}
            firstLine={props.firstLine}
            secondLine={props.secondLine}
            onPress={onRowPress}
          />
        );
      default:
        return null;
    }
  })();

  return (
    <View {...outside} testID={props.testID}>
      <Text
        style={[
          restyle(text.bodyMedium, { size: sp(14), weight: 500, color: AppColors.onPrimary }),
          { marginBottom: h(8) },
        ]}
      >
        {t(props.labelKey)}
        <Text style={{ color: AppColors.danger }}> *</Text>
      </Text>
      <View
        style={[
          styles.field,
          {
            height: h(48),
            paddingHorizontal: w(16),
            borderRadius: roundedOutline ? r(8) : 999,
            borderColor: roundedOutline ? AppColors.primary : CLOSED_OUTLINE,
          },
          joined && showPanel ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 } : null,
        ]}
      >
        <TextInput
          ref={input}
          value={value}
          placeholder={t(props.placeholderKey)}
          placeholderTextColor={AppColors.placeholder}
          onChangeText={(next) => {
            // The text is updated before the owner hears of it, so typing stays smooth however
            // long the search takes.
            setValue(next);
            props.onSearch(next);
          }}
          onFocus={() => {
            // Focus both marks the outline and opens the panel. Losing it undoes just the outline,
            // since the blur may come from touching the panel itself; closing is left to select
            // and to a tap outside.
            setFocused(true);
            setDropdownOpen(true);
          }}
          onBlur={() => setFocused(false)}
          style={[
            inputTextStyle(
              restyle(text.bodyMedium, { size: sp(14), color: AppColors.textPrimary }),
              value === '',
            ),
            styles.input,
          ]}
          accessibilityLabel={t(props.labelKey)}
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common_clear')}
            onPress={clear}
            style={tapRoom({ width: sp(18), height: sp(18) })}
          >
            <X size={sp(18)} color={AppColors.textSecondary} />
          </Pressable>
        ) : (
          <Search size={sp(18)} color={AppColors.textSecondary} />
        )}
      </View>
      {showPanel ? (
        <View
          style={[
            styles.panel,
            joined
              ? {
                  borderColor: AppColors.primary,
                  borderTopWidth: 0,
                  borderBottomLeftRadius: r(8),
                  borderBottomRightRadius: r(8),
                }
              : { borderColor: AppColors.border, borderTopWidth: 1, borderRadius: r(8), marginTop: h(4) },
          ]}
        >
          {panelBody}
        </View>
      ) : null}
    </View>
  );
}

/**
 * onPress takes an unknown hit because the memoized row is not generic; the cast back to H is made
 * once, in SearchDropdown.
 */
interface DropdownHitListProps<H> extends Pick<SearchDropdownProps<H>, 'keyOf' | 'firstLine' | 'secondLine'> {
  hits: readonly H[];
  rowHeight: number;
  testID: string;
  onPress: (hit: unknown) => void;
}

/**
 * The hits, of which only those in view (and a few either side) are drawn: the rows all have
 * the same height, so the scroll offset alone tells which ones those are.
 */
function DropdownHitList<H>({
  hits,
  rowHeight,
  testID,
  keyOf,
  firstLine,
  secondLine,
  onPress,
}: DropdownHitListProps<H>) {
  // The number of whole rows scrolled past, not the raw offset, so scrolling within one row sets
  // the same number and React can skip the redraw.
  const [rowsAbove, setRowsAbove] = useState(0);
  // the platform keeps the offset inside a shorter new list; so does this
  const top = Math.min(rowsAbove, Math.max(0, hits.length - MAX_VISIBLE_ROWS));
  // For 1000 hits with 64-high rows at offset 640, top is 10, so from is 5 and to is 20. The
  // spacers are 5 * 64 = 320 and 980 * 64 = 62720; with the 15 rows' 960 that makes 64000, the
  // height of the full list.
  const from = Math.max(0, top - EXTRA_ROWS);
  // The end is exclusive. Near the bottom it stops at the list's length, and the spacer below
  // disappears.
  const to = Math.min(hits.length, top + MAX_VISIBLE_ROWS + EXTRA_ROWS);
  // The spacers keep the content height constant, so the scroll position does not jump as rows
  // come and go. A negative offset from an overscroll bounce counts as 0. Index from + i is the
  // place in the whole list, so the very first hit alone has no divider, not the first one drawn.
  return (
    <ScrollView
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      style={{ maxHeight: rowHeight * MAX_VISIBLE_ROWS }}
      testID={testID}
      scrollEventThrottle={16}
      onScroll={(e) => setRowsAbove(Math.max(0, Math.floor(e.nativeEvent.contentOffset.y / rowHeight)))}
    >
      {from > 0 ? <View style={{ height: from * rowHeight }} /> : null}
      {hits.slice(from, to).map((hit, i) => (
        <DropdownRow
          key={keyOf(hit, from + i)}
          hit={hit}
          first={firstLine(hit)}
          second={secondLine(hit)}
          divider={from + i > 0}
          height={rowHeight}
          onPress={onPress}
        />
      ))}
      {to < hits.length ? <View style={{ height: (hits.length - to) * rowHeight }} /> : null}
    </ScrollView>
  );
}

/**
 * The two texts arrive as finished strings and not as functions, so the memo comparison can tell
 * whether a row has really changed.
 */
interface DropdownRowProps {
  hit: unknown;
  first: string;
  /**
   * Undefined leaves the line out, and the first one is then centred by itself; an empty string
   * would still take up a line.
   */
  second: string | undefined;
  divider: boolean;
  height: number;
  onPress: (hit: unknown) => void;
}

/**
 * When the window moves by a row, the rows that stay keep their keys and get equal props, so the
 * memo leaves them alone and just the new ones are drawn. This holds as long as onPress stays the
 * same function between renders, which useStableCallback is there for.
 */
const DropdownRow = React.memo(function DropdownRow({
  hit,
  first,
  second,
  divider,
  height,
  onPress,
}: DropdownRowProps) {
  const text = useScanTextStyles();
  const { w, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(hit)}
      style={[
        styles.row,
        { height, paddingHorizontal: w(16) },
        divider ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border } : null,
      ]}
    >
      <View style={styles.rowTexts}>
        <Text
          numberOfLines={1}
          style={restyle(text.bodyMedium, { size: sp(14), weight: 600, color: AppColors.textPrimary })}
        >
          {first}
        </Text>
        {second !== undefined ? (
          <Text
            numberOfLines={1}
            style={restyle(text.bodySmall, { size: sp(12), color: AppColors.textSecondary })}
          >
            {second}
          </Text>
        ) : null}
      </View>
      {/* forward points left in Arabic */}
      <ChevronRight size={sp(18)} color={AppColors.textSecondary} style={mirrorInRtl()} />
    </Pressable>
  );
});

/**
 * The panel's top border is missing here because it depends on the variant: a joined panel has
 * none, as the field's lower edge already draws that line, and a card panel adds its own. Hidden
 * overflow keeps the rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1 },
  // The field's own border is the focus mark; a browser's ring (drawn at any width) is not wanted.
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  panel: {
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
