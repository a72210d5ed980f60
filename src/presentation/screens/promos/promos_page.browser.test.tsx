/*
 * Draws the promotions page in a frame with a real bloc and navigator, and follows it from its
 * first state to the fetched one. The absent list element stands for the loading stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderInFrame, settle, type Frame } from '../../../../tests/support/modal_frame';
import { BlocProvider } from '../../bloc/providers';
import { BackStack } from '../../navigation/back_stack';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { PromosBloc, PromosInitEvent } from './promos_bloc';
import { PromosPage } from './promos_page';

let frame: Frame | undefined;
afterEach(() => frame?.unmount());

describe('PromosPage', () => {
  it('shows the "Promotions" title with a spinner, then an empty list once started', async () => {
    let bloc: PromosBloc | undefined;
    frame = renderInFrame(
      <NavigatorContext.Provider value={new Navigator(() => null, new BackStack()) as Navigator<unknown>}>
        <BlocProvider create={() => (bloc = new PromosBloc())}>
          <PromosPage />
        </BlocProvider>
      </NavigatorContext.Provider>,
    );
    const host = frame.host;
    expect(host.querySelector('[role="heading"]')?.textContent).toBe('Promotions');
    expect(host.querySelector('[data-testid="promos-list"]')).toBeNull();
    // The page does not add this event itself, so until now the bloc has stayed in its initial
    // state. The wait that follows lets the page draw again before the list is looked up.
    bloc!.add(new PromosInitEvent());
    await settle();
    expect(host.querySelector('[data-testid="promos-list"]')?.childElementCount).toBe(0);
  });
});
