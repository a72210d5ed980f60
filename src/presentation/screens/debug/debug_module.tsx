import { createContext } from 'preact';
import { useState } from 'preact/hooks';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, HolderProvider } from '../../bloc/providers';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import type { DebugProvider } from './debug_provider';

/** The module's plain object, for the page below it. */
export const DebugProviderContext = createContext<DebugProvider | null>(null);

/**
 * The "/debug" screen: a module in the shape the screens share (a bloc, a plain object and a
 * holder around one page), each new from the service locator for each module and gone with it.
 */
export function DebugModule() {
  const [provider] = useState(() => sl.get(Tokens.DebugProvider));
  return (
    <BlocProvider create={() => sl.get(Tokens.DebugBloc)}>
      <DebugProviderContext.Provider value={provider}>
        <HolderProvider create={() => sl.get(Tokens.DebugNotifier)}>
          <DebugPage />
        </HolderProvider>
      </DebugProviderContext.Provider>
    </BlocProvider>
  );
}

function DebugPage() {
  return <DrawerPage title="Заголовок" />;
}
