import { ListCell } from './list_cell';

/**
 * How much of a long list is drawn: a screen of rows first, then one screen either side of the
 * visible rows as it scrolls, so a search, a filter or a new page redraws what is near the
 * screen, never the whole list.
 */
export function listWindow(rowsPerScreen: number) {
  return {
    initialNumToRender: rowsPerScreen,
    maxToRenderPerBatch: rowsPerScreen,
    windowSize: 3,
    CellRendererComponent: ListCell,
  } as const;
}
