// Type stand-in: the bundler picks list_cell.native.ts or list_cell.web.tsx.
export { ListCell } from './list_cell.web';
