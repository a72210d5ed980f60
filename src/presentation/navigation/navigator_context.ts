import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Navigator } from './navigator';

/** The app's navigator, as the screens see it: what a route holds is the route table's business. */
export type AppNavigator = Navigator<unknown>;

/** Provided by the app shell above every route. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the app shell; a component outside the shell has none, and that is a fault. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator is provided above this component');
  return navigator;
}
