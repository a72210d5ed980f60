import { useEffect, useState } from 'preact/hooks';

/** The part of the window the user sees, and how much of its bottom an on-screen keyboard covers. */
export interface ViewportBox {
  readonly height: number;
  readonly keyboardInset: number;
}

export function readViewport(): ViewportBox {
  const layout = window.innerHeight;
  const visual = window.visualViewport;
  if (!visual) return { height: layout, keyboardInset: 0 };
  return { height: visual.height, keyboardInset: Math.max(0, layout - visual.height - visual.offsetTop) };
}

/** The visible viewport, redrawing when a keyboard opens or closes or the window changes. */
export function useVisualViewport(): ViewportBox {
  const [box, setBox] = useState(readViewport);
  useEffect(() => {
    const update = () =>
      setBox((old) => {
        const next = readViewport();
        return old.height === next.height && old.keyboardInset === next.keyboardInset ? old : next;
      });
    const visual = window.visualViewport;
    visual?.addEventListener('resize', update);
    visual?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    update();
    return () => {
      visual?.removeEventListener('resize', update);
      visual?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return box;
}
