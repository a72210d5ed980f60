/*
 * A dish grid of any length. Every dish has its cell, as tall as a card, so the page keeps its
 * length and a jump to a section lands where it should; a cell's card is built when the cell
 * comes near the screen and then kept, with whatever it holds (a photo carousel's place). The
 * first screen's cards are built in the first render; the cells after them follow in the task
 * after the first paint, a spacer of their height standing in until then, so that thousands of
 * cells do not hold up the first screen.
 */
import type { RefObject, VNode } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { UiDish } from '../../../domain/model/ui_dish';
import { useScreenWidth } from '../../utils/column_util';
import { DishCard } from '../../widgets/dish/dish_cards';
import { cellGroups, firstCards, type RowSize } from './dish_grid_rules';
import { nearScreenOf, type NearScreen } from './near_screen';
import styles from './menu_page.module.css';

export function DishGrid({ dishes, columns }: { dishes: readonly UiDish[]; columns: number }) {
  // A new width changes the cards' height: the built rows are measured again.
  const width = useScreenWidth();
  const grid = useRef<HTMLDivElement>(null);
  // Ids of the dishes whose cards are built, kept across new lists and column counts.
  const [first] = useState(() => firstCards.take(dishes.length));
  const [built] = useState(() => new Set(dishes.slice(0, first).map((d) => d.id)));
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    // Effects run once the first frame is painted; the rest of the cells come in a task of their own.
    const timer = setTimeout(() => setWhole(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const all = cellGroups(dishes.length, columns);
  // Until then only the groups holding the first cards are drawn (the cells' places follow the dishes').
  const shown = whole ? all : all.filter(({ from }) => from < first);
  const rest = whole ? 0 : dishes.length - (shown.at(-1)?.to ?? 0);
  // Redrawn with the grid (a new theme or language reaches every built card); a group alone
  // redraws itself when its cards are built.
  const groups = shown.map(({ from, to }) => (
    <CellGroup
      key={`${columns}:${from}`}
      grid={grid}
      dishes={dishes}
      from={from}
      to={to}
      columns={columns}
      width={width}
      built={built}
    />
  ));
  return (
    <div ref={grid} class={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {groups}
      {rest > 0 && <CellsToCome rows={Math.ceil(rest / Math.max(1, columns))} />}
    </div>
  );
}

interface CellGroupProps {
  /** The grid: its children are the cells, in the dishes' order. */
  readonly grid: RefObject<HTMLDivElement | null>;
  readonly dishes: readonly UiDish[];
  readonly from: number;
  readonly to: number;
  readonly columns: number;
  readonly width: number;
  readonly built: Set<number>;
}

/**
 * A few whole rows of cells, redrawn together when some of their cards are built. A row is
 * watched through its first cell (the row's cells stand side by side) until all its cards are built.
 */
function CellGroup(props: CellGroupProps) {
  const { grid, dishes, from, to, columns, width, built } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The cards already built are passed by when the group redraws for new ones; new props (the grid
  // redrawn) draw them again.
  const made = useRef<{ props: CellGroupProps; cards: Map<number, VNode> } | null>(null);
  if (made.current?.props !== props) made.current = { props, cards: new Map() };
  const cards = made.current.cards;
  const cardOf = (dish: UiDish) => {
    let card = cards.get(dish.id);
    if (card === undefined) cards.set(dish.id, (card = <DishCard dish={dish} />));
    return card;
  };
  const watched = useRef(new Set<Element>());
  const measured = useRef({ width, rows: new Set<number>() });
  const screen = useRef<NearScreen | null>(null);

  useLayoutEffect(() => {
    const el = grid.current;
    if (el === null) return;
    const near = (screen.current ??= nearScreenOf(el));
    if (measured.current.width !== width) measured.current = { width, rows: new Set() };
    const done = measured.current.rows;
    const wanted = new Map<Element, readonly UiDish[]>();
    const rows = new Set<HTMLElement>();
    for (let row = from; row < to; row += columns) {
      const lead = el.children[row] as HTMLElement | undefined;
      if (lead === undefined) continue;
      const rowDishes = dishes.slice(row, Math.min(to, row + columns));
      if (rowDishes.some((d) => !built.has(d.id))) wanted.set(lead, rowDishes);
      else if (!done.has(rowDishes[0].id)) {
        // Rows with every card built tell the height of the cells still empty.
        done.add(rowDishes[0].id);
        rows.add(lead);
      }
    }
    for (const cell of watched.current) if (!wanted.has(cell)) near.unobserve(cell);
    for (const [cell, rowDishes] of wanted)
      if (!watched.current.has(cell))
        near.observe(cell, () => {
          for (const d of rowDishes) built.add(d.id);
          redraw(0);
        });
    watched.current = new Set(wanted.keys());
    if (rows.size > 0)
      near.measureLater(() => {
        const sizes: RowSize[] = [];
        for (const cell of [...rows]) {
          // A card skipped for being far off the screen stands at the estimate itself: its row is
          // measured in a later round, once drawn near the screen.
          if (cell.isConnected && cell.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) !== true)
            continue;
          if (cell.isConnected) sizes.push({ width: cell.offsetWidth, height: cell.offsetHeight });
          rows.delete(cell);
        }
        return { sizes, done: rows.size === 0 };
      });
  });

  useLayoutEffect(
    () => () => {
      for (const cell of watched.current) screen.current?.unobserve(cell);
    },
    [],
  );

  const drawn = [];
  for (let i = from; i < to; i++) {
    const dish = dishes[i];
    drawn.push(
      <div key={dish.id} class={styles.dishCell} data-testid="dish-card" data-dish={dish.id}>
        {built.has(dish.id) && cardOf(dish)}
      </div>,
    );
  }
  return <>{drawn}</>;
}

/** The height of the rows not drawn yet, their gaps included, across the whole grid. */
function CellsToCome({ rows }: { rows: number }) {
  return <div class={styles.cellsToCome} style={{ '--rows': String(rows) }} aria-hidden="true" />;
}
