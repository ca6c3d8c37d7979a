import type { ListCellComponent } from './list_cell_types';

/** The device reports every move of a view itself: its lists keep their own cells. */
export const ListCell: ListCellComponent | undefined = undefined;
