/*
 * Grid columns of the menu's category and dish grids, from the skin's column setting and the
 * screen width, so every grid and the dish card agree.
 */
import { useEffect, useState } from 'preact/hooks';
import type { MenuLayout } from '../theme/theme_extensions';
import { ExtensionGetters } from '../theme/theme_creator';
import { useTheme } from '../theme/theme_root';

/** Wider than this many logical pixels is a tablet. */
const TABLET_WIDTH = 600;
/** On a tablet, one column per this many pixels. */
const COLUMN_WIDTH = 250;

function columns(setting: string, width: number): number {
  if (setting === 'single') return 1;
  if (setting === 'many' && ColumnUtil.isTablet(width)) return Math.floor(width / COLUMN_WIDTH);
  return 2;
}

export const ColumnUtil = Object.freeze({
  isTablet: (width: number): boolean => width > TABLET_WIDTH,
  getCategoriesColumns: (menu: MenuLayout, width: number): number => columns(menu.categoryColumns, width),
  getDishColumns: (menu: MenuLayout, width: number): number => columns(menu.dishColumns, width),
  /** The rule itself, for a column setting as the skin writes it ("single", "many"). */
  columns,
});

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's width in logical pixels, redrawing when it changes (rotation, split screen). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(windowWidth);
  useEffect(() => {
    const update = () => setWidth(windowWidth());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** Columns of the category grid for the current theme and window. */
export function useCategoriesColumns(): number {
  return ColumnUtil.getCategoriesColumns(ExtensionGetters.menu(useTheme()), useScreenWidth());
}

/** Columns of the dish grid for the current theme and window. */
export function useDishColumns(): number {
  return ColumnUtil.getDishColumns(ExtensionGetters.menu(useTheme()), useScreenWidth());
}
