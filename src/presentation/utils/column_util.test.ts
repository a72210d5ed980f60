/*
 * Checks the column rule by setting and width, then that each grid reads its own skin setting.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../data/config/app_config';
import { ExtensionGetters, ThemeCreator } from '../theme/theme_creator';
import { ColumnUtil } from './column_util';

describe('ColumnUtil', () => {
  // The tablet limit is exclusive, and the division rounds down: 601 / 250 gives 2, 760 / 250
  // gives 3. An unknown setting such as "three" gives 2 at any width.
  it.each([
    ['many', 390, 2],
    ['many', 600, 2],
    ['many', 601, 2],
    ['many', 760, 3],
    ['many', 1024, 4],
    ['single', 390, 1],
    ['single', 1024, 1],
    ['three', 1024, 2],
    ['', 390, 2],
  ])('"%s" at width %i gives %i columns', (setting, width, expected) => {
    expect(ColumnUtil.columns(setting, width)).toBe(expected);
  });

  it('reads each grid its own setting of the skin', () => {
    const menu = ExtensionGetters.menu(
      ThemeCreator.create(AppConfig.fromConfig({ skin: { category_columns: 'single', dish_columns: 'many' } })),
    );
    expect([ColumnUtil.getCategoriesColumns(menu, 800), ColumnUtil.getDishColumns(menu, 800)]).toEqual([1, 3]);
  });
});
