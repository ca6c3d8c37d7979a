import React, { useLayoutEffect, useRef } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ListCellComponent, ListCellProps } from './list_cell_types';

/**
 * A list cell that tells its list where it stands after every draw and every change of size.
 * The browser reports a view only when its size changes, so a row moved by a filter or a new
 * page kept its old place in the list's books; the list then lost track of what is on screen
 * and drew every row it holds.
 */

interface Cell {
  node: HTMLElement | null;
  report?: (event: LayoutChangeEvent) => void;
  seen: string;
}

const pending = new Set<Cell>();
let flushing = false;

// All cells are read first and told after, so a draw costs the browser one layout, not one a cell.
function flush(): void {
  flushing = false;
  const cells = [...pending];
  pending.clear();
  const layouts = cells.map(({ node }): LayoutRectangle | null =>
    node?.isConnected
      ? { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight }
      : null,
  );
  cells.forEach((cell, i) => {
    const layout = layouts[i];
    if (!layout || !cell.report) return;
    const seen = `${layout.x} ${layout.y} ${layout.width} ${layout.height}`;
    if (seen === cell.seen) return;
    cell.seen = seen;
    cell.report({ nativeEvent: { layout } } as LayoutChangeEvent);
  });
}

function measureSoon(cell: Cell): void {
  pending.add(cell);
  if (flushing) return;
  flushing = true;
  queueMicrotask(flush);
}

const cellsByNode = new WeakMap<Element, Cell>();
let sizes: ResizeObserver | undefined;

function sizeObserver(): ResizeObserver | undefined {
  if (sizes === undefined && typeof ResizeObserver !== 'undefined') {
    sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const cell = cellsByNode.get(entry.target);
        if (cell) measureSoon(cell);
      }
    });
  }
  return sizes;
}

function MeasuredListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const cellRef = useRef<Cell>({ node: null, seen: '' });
  useLayoutEffect(() => {
    const cell = cellRef.current;
    const node = ref.current as unknown as HTMLElement | null;
    cell.node = node;
    if (!node) return;
    cellsByNode.set(node, cell);
    sizeObserver()?.observe(node);
    return () => {
      sizes?.unobserve(node);
      pending.delete(cell);
      cell.node = null;
    };
  }, []);
  // after every draw of the list: a row above may have come, gone or changed
  useLayoutEffect(() => {
    cellRef.current.report = onLayout;
    measureSoon(cellRef.current);
  });
  // the web view takes focus handlers the device typings do not list
  const focus = { onFocusCapture } as object;
  return (
    <View ref={ref} style={style as StyleProp<ViewStyle>} {...focus}>
      {children}
    </View>
  );
}

export const ListCell: ListCellComponent | undefined = MeasuredListCell;
