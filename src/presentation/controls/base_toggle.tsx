import type { ComponentChildren } from 'preact';
import { ExtensionGetters } from '../theme/theme_creator';
import { useTheme } from '../theme/theme_root';
import { EdgeInsets } from './edge_insets';
import { SlidingSegmentedControl } from './sliding_segmented_control';
import styles from './base_toggle.module.css';

export interface BaseToggleProps {
  margin?: EdgeInsets;
  selectedIndex: number;
  /** The labels, in order. */
  values: readonly string[];
  /** Called with the index of the chosen label. */
  onChanged: (index: number) => void;
}

const HEIGHT = 47;
const PADDING = EdgeInsets.symmetric({ horizontal: 3, vertical: 2 });

/** A full-width segmented toggle between a few text labels, chosen by index. */
export function BaseToggle({ margin = EdgeInsets.zero, selectedIndex, values, onChanged }: BaseToggleProps) {
  const colors = ExtensionGetters.colors(useTheme());
  return (
    <div class={styles.box} style={{ margin: EdgeInsets.css(margin) }}>
      <SlidingSegmentedControl
        children={getSegments(values, selectedIndex)}
        groupValue={selectedIndex}
        backgroundColor={colors.toggleBackgroundColor}
        thumbColor={colors.toggleActiveBackgroundColor}
        padding={PADDING}
        onValueChanged={onChanged}
      />
    </div>
  );
}

/** The height a bar must leave for the toggle: 47 and the margin's top and bottom. */
BaseToggle.preferredHeight = (margin: EdgeInsets = EdgeInsets.zero): number => HEIGHT + margin.top + margin.bottom;

function getSegments(values: readonly string[], selectedIndex: number): ReadonlyMap<number, ComponentChildren> {
  return new Map(values.map((label, i) => [i, valueMapper(label, values[selectedIndex])]));
}

/** Bold for the chosen label, compared as text, so two equal labels are both bold. */
function valueMapper(label: string, chosen: string | undefined): ComponentChildren {
  return <span class={label === chosen ? `${styles.label} ${styles.chosen}` : styles.label}>{label}</span>;
}
