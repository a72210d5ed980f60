/*
 * The intro pages of the start screen: the configuration's images, paged, with their dots, the
 * skip button and, on the last page, the way to the menu.
 */
import { ArrowRight } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { useBloc } from '../../bloc/providers';
import { BaseImage } from '../../controls/base_image';
import { DiscreteListView } from '../../controls/carousel/discrete_list_view';
import { PageDot } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { SMButton } from '../../controls/sm_button';
import { MainBloc, MainIntroSkipped } from './main_bloc';
import { introControls, introPage } from './main_rules';
import styles from './main_page.module.css';

/**
 * The page index lives here, while the images and the way out belong to the bloc. The list hands
 * over a position, introPage rounds it to an index, and that index redraws the dots and the skip
 * button. The menu button is built into the last image's own item instead, so it moves with that
 * page.
 */
export function IntroPage() {
  const l10n = AppLocalization.l10n();
  const bloc = useBloc(MainBloc);
  const images = bloc.intro;
  const [page, setPage] = useState(0);
  // With 3 images, page 0 gives dots and the skip button, and page 2 gives dots alone. A single
  // image is already the last page (0 >= 0), so neither is drawn.
  const controls = introControls(images.length, page);
  // Both buttons send the same event; the bloc counts one intro a run, so a second tap adds
  // nothing.
  const skip = () => bloc.add(new MainIntroSkipped());
  return (
    <div class={styles.intro} data-testid="intro">
      <DiscreteListView
        itemCount={images.length}
        widthFraction={1}
        gap={0}
        onPageChanged={(p) => setPage(introPage(p))}
        itemBuilder={(i) => (
          <div class={styles.introPage}>
            <BaseImage source={images[i]} fit="cover" />
            {i === images.length - 1 && (
              <div class={styles.menuButton}>
                <SMButton title={l10n.menu} onPressed={skip} margin={EdgeInsets.zero} />
              </div>
            )}
          </div>
        )}
      />
      {controls.dots && (
        <div class={styles.dots}>
          {images.map((_, i) => (
            <PageDot key={i} active={i === page} size={10} />
          ))}
        </div>
      )}
      {controls.skipButton && (
        <button type="button" class={styles.skip} data-testid="intro-skip" onClick={skip}>
          {l10n.skip}
          <ArrowRight size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
