import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Navigator } from './navigator';

/** The app's navigator, provided by the root view above every route. */
export const NavigatorContext = createContext<Navigator<unknown> | null>(null);

/** The navigator above the calling component; a screen drawn outside the root view is a mistake. */
export function useNavigator(): Navigator<unknown> {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator is provided above this component');
  return navigator;
}
