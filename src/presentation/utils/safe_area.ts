import { useEffect, useState } from 'preact/hooks';

/** The height of the system status bar (the top safe-area inset), in logical pixels. */
export function readSafeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** The status bar's height, redrawing when the window turns. */
export function useSafeAreaTop(): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const update = () => setTop(readSafeAreaTop());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return top;
}
