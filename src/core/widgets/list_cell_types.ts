import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/** What a list hands the component that wraps each of its rows (the part a cell reads). */
export type ListCellProps = Pick<
  CellRendererProps<unknown>,
  'children' | 'onFocusCapture' | 'onLayout' | 'style'
>;

export type ListCellComponent = (props: ListCellProps) => ReactElement;
