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

/**
 * The window's width, read once and then at each resize, for every card and grid alike: reading
 * it lays the page out, which a screen of cards each reading it in their first drawing paid again
 * and again.
 */
const screenWidth = { value: null as number | null, listeners: new Set<(width: number) => void>() };

function windowWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (screenWidth.value === null) {
    screenWidth.value = window.innerWidth;
    window.addEventListener('resize', () => {
      const width = window.innerWidth;
      if (width === screenWidth.value) return;
      screenWidth.value = width;
      for (const listener of [...screenWidth.listeners]) listener(width);
    });
  }
  return screenWidth.value;
}

/** The window's width in logical pixels, redrawing when it changes (rotation, split screen). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(windowWidth);
  useEffect(() => {
    // A resize between the drawing and now counts.
    setWidth(windowWidth());
    screenWidth.listeners.add(setWidth);
    return () => void screenWidth.listeners.delete(setWidth);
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
