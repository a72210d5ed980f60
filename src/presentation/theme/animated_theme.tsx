import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { lerpTextStyle, TEXT_ROLES, type TextTheme } from './text_style';
import type { ThemeData } from './theme_creator';
import { ThemeRoot } from './theme_root';

/** How long a new theme takes to replace the one shown. */
export const THEME_CHANGE_MS = 200;

/**
 * The theme `t` of the way from `a` to `b`: colours, sizes and text styles of the extensions and the
 * text theme in between; everything else switches at the middle.
 */
export function lerpThemeData(a: ThemeData, b: ThemeData, t: number): ThemeData {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const text: Record<string, unknown> = {};
  for (const role of TEXT_ROLES) text[role] = lerpTextStyle(a.textTheme[role], b.textTheme[role], t);
  return Object.freeze({
    ...(t > 0.5 ? b : a),
    textTheme: Object.freeze(text) as TextTheme,
    extensions: Object.freeze(a.extensions.map((e, i) => e.lerp(b.extensions[i], t))) as ThemeData['extensions'],
  });
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** `ThemeRoot` that moves to a new theme over `duration` ms instead of jumping to it. */
export function AnimatedThemeRoot(props: {
  theme: ThemeData;
  duration?: number;
  class?: string;
  'data-testid'?: string;
  children?: ComponentChildren;
}) {
  const { theme, duration = THEME_CHANGE_MS, children, ...rest } = props;
  const [shown, setShown] = useState(theme);
  const current = useRef(theme);
  current.current = shown;
  useEffect(() => {
    if (current.current === theme) return;
    if (duration <= 0 || reducedMotion()) {
      setShown(theme);
      return;
    }
    // From what is on screen now, also when an earlier change is still under way.
    const from = current.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      setShown(t >= 1 ? theme : lerpThemeData(from, theme, t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [theme, duration]);
  return (
    <ThemeRoot theme={shown} {...rest}>
      {children}
    </ThemeRoot>
  );
}
