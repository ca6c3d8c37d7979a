import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

export interface ExpandableDescriptionTextProps {
  text: string;
  /** Needs a `lineHeight`: the line limit is checked against it. */
  style: TextStyle;
  linkStyle?: TextStyle;
  maxLines: number;
  /** Logical pixels, not scaled. */
  expandedMaxHeight: number;
}

interface Measure {
  key: string;
  overflows: boolean | null;
  search: Search | null;
  cut: string | null;
}

interface Search {
  lo: number;
  hi: number;
  best: string;
}

/** The longest start of the text that still leaves room for "... " and the link; trailing spaces dropped. */
export function _candidate(text: string, length: number): string {
  return text.slice(0, length).replace(/\s+$/u, '');
}

/**
 * A long description: three lines with an inline "see more" when it does not fit, the whole text
 * in a scrolling box when expanded. Layout is measured off screen: first the whole text, then a
 * bisection over the cut length, one trial layout per step.
 */
export function ExpandableDescriptionText({
  text,
  style,
  linkStyle,
  maxLines,
  expandedMaxHeight,
}: ExpandableDescriptionTextProps) {
  const { t } = useTranslation();
  const [_isExpanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.4;
  const limit = lineHeight * maxLines + 0.5;
  const seeMore = t('agenda_seeMore');
  // a new text, width or link text measures again
  const key = `${width}|${lineHeight}|${maxLines}|${seeMore}|${text}`;
  const [measure, setMeasure] = useState<Measure>({ key, overflows: null, search: null, cut: null });
  const current: Measure = measure.key === key ? measure : { key, overflows: null, search: null, cut: null };
  const { overflows, search, cut } = current;

  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [_isExpanded, progress]);

  const onFullLayout = (e: LayoutChangeEvent) => {
    if (overflows !== null) return;
    const over = e.nativeEvent.layout.height > limit;
    setMeasure({ ...current, overflows: over, search: over ? { lo: 0, hi: text.length, best: '' } : null });
  };

  const mid = search ? Math.floor((search.lo + search.hi) / 2) : 0;
  const onTrialLayout = (e: LayoutChangeEvent) => {
    if (!search) return;
    const fits = e.nativeEvent.layout.height <= limit;
    const next: Search = fits
      ? { lo: mid + 1, hi: search.hi, best: _candidate(text, mid) }
      : { lo: search.lo, hi: mid - 1, best: search.best };
    setMeasure(
      next.lo > next.hi ? { ...current, search: null, cut: next.best } : { ...current, search: next },
    );
  };

  if (text === '') return null;

  const link = (
    <Text style={linkStyle} suppressHighlighting onPress={() => setExpanded(true)} accessibilityRole="link">
      {seeMore}
    </Text>
  );

  let collapsed: React.ReactNode;
  if (overflows && cut !== null) {
    collapsed = (
      // the whole text takes the tap; a wrapping button would lay it out differently from the trial
      <Text style={style} numberOfLines={maxLines} onPress={() => setExpanded(true)} suppressHighlighting>
        {cut}
        {'... '}
        {link}
      </Text>
    );
  } else {
    collapsed = (
      <Text style={style} numberOfLines={maxLines}>
        {text}
      </Text>
    );
  }

  return (
    <View onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))} testID="expandable-description">
      {_isExpanded ? (
        <View>
          <ScrollView
            style={{ maxHeight: expandedMaxHeight }}
            nestedScrollEnabled
            showsVerticalScrollIndicator
          >
            <Text style={style}>{text}</Text>
          </ScrollView>
          <Animated.View style={{ marginTop: 6, opacity: progress }}>
            <Pressable onPress={() => setExpanded(false)} accessibilityRole="button">
              <Text style={linkStyle}>{t('agenda_seeLess')}</Text>
            </Pressable>
          </Animated.View>
        </View>
      ) : (
        collapsed
      )}
      {width > 0 && !_isExpanded ? (
        <View
          pointerEvents="none"
          style={[styles.measure, { width }]}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {overflows === null ? (
            <Text style={style} onLayout={onFullLayout}>
              {text}
            </Text>
          ) : null}
          {search ? (
            <Text key={mid} style={style} onLayout={onTrialLayout}>
              {_candidate(text, mid)}
              {'... '}
              <Text style={linkStyle}>{seeMore}</Text>
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
