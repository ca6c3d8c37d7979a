import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { uniqueKeys } from '@/core/utils/same_data';

import { listWindow } from './list_window';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface AppRefreshableListProps<T> {
  testID?: string;
  items: readonly T[];
  idOf: (item: T) => string;
  /** Keep it stable (useCallback) and return a memoised row, so unchanged rows skip a render. */
  renderItem: (item: T) => React.ReactElement;
  /** Scrolls with the rows, above them (search, tabs, chips). */
  header?: React.ReactElement;
  /** Space under the header when there are rows. */
  headerGap?: number;
  /** Shown under the header when there are no rows. */
  empty?: React.ReactElement;
  rowGap: number;
  onRefresh: () => Promise<void>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A vertical, pull-to-refresh list that draws only the rows near the screen: a long programme
 * costs what is visible, not what it holds.
 */
export function AppRefreshableList<T>(props: AppRefreshableListProps<T>) {
  const { items, idOf, renderItem, rowGap, onRefresh } = props;
  const { refreshing, pull } = usePullToRefresh(onRefresh);
  const keys = useMemo(() => uniqueKeys(items, idOf), [items, idOf]);
  const keyOf = useCallback((_: T, index: number) => keys[index], [keys]);
  const render = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  const Separator = useMemo(() => separatorOf(rowGap), [rowGap]);

  return (
    <FlatList
      testID={props.testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={render}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={props.header}
      ListHeaderComponentStyle={
        items.length > 0 && props.headerGap ? { marginBottom: props.headerGap } : undefined
      }
      ListEmptyComponent={props.empty}
      {...WINDOW}
      alwaysBounceVertical
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pull()}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    />
  );
}

// a screen of cards first, then one screen either side as it scrolls
const WINDOW = listWindow(6);

function separatorOf(height: number) {
  return function RowSeparator() {
    return <View style={{ height }} />;
  };
}
