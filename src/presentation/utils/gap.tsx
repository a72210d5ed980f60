import type { ComponentChildren } from 'preact';

/** An empty square, for spacing neighbours in a row or a column alike. */
function GapView({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ width: `${size}px`, height: `${size}px`, flex: 'none' }} />;
}

/** The views with a `size` × `size` gap between each two neighbours, none before the first or after the last. */
function withGap(views: readonly ComponentChildren[], size: number): ComponentChildren[] {
  const out: ComponentChildren[] = [];
  views.forEach((view, i) => {
    if (i > 0) out.push(<GapView key={`gap-${i}`} size={size} />);
    out.push(view);
  });
  return out;
}

export const Gap = Object.assign(GapView, { withGap });
