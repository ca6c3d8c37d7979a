/*
 * Stacks a search field, tabs, a section title and filter chips in one column with scaled gaps
 * between them. Values come in through props and each change goes straight back out through a
 * callback, so the caller holds the state and must pass the new selection in again for it to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { AppFilterChipGroup, type AppFilterChipItem } from './app_filter_chip_group';
import { AppSearchField } from './app_search_field';
import { AppSegmentedTabs, type AppSegmentedTabItem } from './app_segmented_tabs';
import type { TextEditingController } from './text_editing_controller';

/**
 * Tab and Filter are separate type parameters, so each selected value and its callback must fit
 * its own item list.
 */
export interface SessionBrowseControlsProps<Tab, Filter> {
  searchController: TextEditingController;
  searchHint: string;
  onSearchChanged: (text: string) => void;
  tabs: AppSegmentedTabItem<Tab>[];
  /**
   * Matched against the items by value; a value that no item has leaves every tab unmarked.
   */
  selectedTab: Tab;
  onTabChanged: (tab: Tab) => void;
  sectionTitle: string;
  filters: AppFilterChipItem<Filter>[];
  selectedFilter: Filter;
  onFilterSelected: (filter: Filter) => void;
}

/** Search, tabs, a section title and filter chips above a session list; keeps no selection itself. */
export function SessionBrowseControls<Tab, Filter>(props: SessionBrowseControlsProps<Tab, Filter>) {
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  return (
    <View style={styles.column}>
      <AppSearchField
        controller={props.searchController}
        hintText={props.searchHint}
        onChanged={props.onSearchChanged}
      />
      <View style={{ height: h(16) }} />
      <AppSegmentedTabs items={props.tabs} selected={props.selectedTab} onChanged={props.onTabChanged} />
      <View style={{ height: h(24) }} />
      <Text
        accessibilityRole="header"
        style={restyle(text.bodyLarge, {
          size: sp(16),
          weight: 500,
          height: 1.5,
          letterSpacing: 0,
          color: AppColors.primary,
        })}
      >
        {props.sectionTitle}
      </Text>
      <View style={{ height: h(10) }} />
      <AppFilterChipGroup
        items={props.filters}
        selected={props.selectedFilter}
        onSelected={props.onFilterSelected}
      />
    </View>
  );
}

/**
 * Stretch gives each part the column's full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});
