import { ChevronRight, Copy } from 'lucide-preact';
import { useId } from 'preact/hooks';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { HolderProvider, useHolder, useHolderValue } from '../../bloc/providers';
import { BaseSwitch } from '../../controls/base_switch';
import { BaseTextField } from '../../controls/base_text_field';
import { BaseToggle } from '../../controls/base_toggle';
import { BasicCard } from '../../controls/basic_card';
import { BasePageHeader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showBasicModal } from '../../controls/modal/modal_host';
import { SnackBars } from '../../controls/modal/snack_bar';
import { SelectableItem } from '../../controls/selectable_item';
import { TextEditingController } from '../../controls/text_editing_controller';
import { WheelPicker } from '../../controls/wheel_picker';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { LocaleProvider } from '../../providers/locale_provider';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { Gap } from '../../utils/gap';
import { Messenger } from '../../utils/messenger';
import { CONFIG_SOURCES, maskSecret, TestPageProvider, type ValueRow } from './test_page_provider';
import styles from './test_page.module.css';

/** The languages the picker offers, in its order. */
export const TEST_PAGE_LANGUAGES = ['en', 'es', 'ro', 'ru', 'tr', 'uz'] as const;

const ROW_PADDING = EdgeInsets.symmetric({ horizontal: 15, vertical: 4 });

/**
 * The hidden diagnostics page ("/test"): the interface language, the configuration source, an
 * organization id for the next start, and the request, package and platform values.
 */
export function TestPage() {
  // The provider has to wrap the view from outside, because `TestPageView` looks it up with
  // `useHolder` and could not find one that it created itself.
  return (
    <HolderProvider create={() => sl.get(Tokens.TestPageProvider)}>
      <TestPageView />
    </HolderProvider>
  );
}

/**
 * Both holders are watched through `useHolderValue`, so a notification from either redraws the
 * page. The package rows rely on this: they show "null" at first and fill in once the provider's
 * load ends and notifies.
 */
function TestPageView() {
  const locale = useHolderValue(useHolder(LocaleProvider));
  const page = useHolderValue(useHolder(TestPageProvider));
  const colors = ExtensionGetters.colors(useTheme());
  // The toggle works with positions while the provider works with sources, and `CONFIG_SOURCES`
  // translates both ways: the labels, the selected index and the tapped index must all come from
  // that one list. Tapping position 1, for example, stores `ConfigSource.local`.
  return (
    <DrawerPage title="Debug page" barColor={colors.accentColor} barTextColor={colors.accentTextColor}>
      <div class={styles.list}>
        <SelectableItem
          title={locale.getLocaleName(locale.locale)}
          icon={<ChevronRight size={18} aria-hidden="true" />}
          bordered
          onTap={() => showPicker(locale)}
        />
        <Gap size={20} />
        <BaseToggle
          values={CONFIG_SOURCES.map((source) => source.name)}
          selectedIndex={CONFIG_SOURCES.indexOf(page.configSource)}
          onChanged={(index) => page.setConfigSource(CONFIG_SOURCES[index])}
        />
        <Gap size={10} />
        <OrganizationIdCard page={page} />
        <Section title="Quorvantel" rows={page.requestRows} />
        <Section title="Package Info" rows={page.packageRows} />
        <Section title="Firebase" rows={page.platformRows} />
        <Gap size={100} />
      </div>
    </DrawerPage>
  );
}

/** Applies the language once its texts have arrived; a failed download is told, with a retry. */
function chooseLanguage(locale: LocaleProvider, code: string): void {
  void locale.setLocale(code).then((applied) => {
    if (!applied)
      SnackBars.show((l10n) => l10n.languageNotLoaded, {
        label: (l10n) => l10n.tryAgain,
        onTap: () => chooseLanguage(locale, code),
      });
  });
}

/** A wheel of the languages in a sheet; each language the wheel stops at is applied at once. */
function showPicker(locale: LocaleProvider): void {
  const found = (TEST_PAGE_LANGUAGES as readonly string[]).indexOf(locale.locale);
  void showBasicModal(
    () => (
      <WheelPicker
        items={TEST_PAGE_LANGUAGES.map((code) => locale.getLocaleName(code))}
        initialIndex={found < 0 ? 0 : found}
        itemExtent={42}
        height="40dvh"
        label="Language"
        onSelectedItemChanged={(index) => chooseLanguage(locale, TEST_PAGE_LANGUAGES[index])}
      />
    ),
    { label: 'Language' },
  );
}

/**
 * The field is keyed by `page.revision`, so each change in the provider mounts a new field showing
 * the stored id. That includes a rejected text: submitting "21a" stores nothing but still raises
 * the revision, and the field returns to the old number. Typing is possible only while the
 * override is on.
 */
function OrganizationIdCard({ page }: { page: TestPageProvider }) {
  const labelId = useId();
  // Built afresh at every redraw from the stored value: an edit not submitted is dropped.
  const controller = new TextEditingController(String(page.orgId));
  // Clicks inside the card bubble up to this handler. Without the early return, a tap on the
  // switch could set the override through `onChanged` and then be flipped straight back here.
  const onCardClick = (e: MouseEvent) => {
    // The field and the switch answer their own taps; anywhere else flips the override.
    if ((e.target as Element).closest('input, [role=switch]') !== null) return;
    page.setOverrideOn(!page.overrideOn);
  };
  return (
    <div class={styles.card} onClick={onCardClick}>
      <label class={styles.cardLabel}>
        <span id={labelId}>organization id</span>
        <span class={styles.idField}>
          <BaseTextField
            key={page.revision}
            controller={controller}
            keyboardType="number"
            enabled={page.overrideOn}
            onSubmitted={(text) => page.setId(text)}
          />
        </span>
      </label>
      <BaseSwitch value={page.overrideOn} onChanged={(on) => page.setOverrideOn(on)} ariaLabel="organization id" />
    </div>
  );
}

/**
 * Labels serve as keys, so they must be unique within one section.
 */
function Section({ title, rows }: { title: string; rows: readonly ValueRow[] }) {
  return (
    <>
      <hr class={styles.divider} />
      <BasePageHeader text={title} fontSize={21} padding={EdgeInsets.zero} />
      <Gap size={10} />
      {rows.map((row) => (
        <ValueRowView key={row.label} row={row} />
      ))}
    </>
  );
}

/** The label in small type over the value; a tap copies the value, unless it is secret or absent. */
function ValueRowView({ row }: { row: ValueRow }) {
  // The null test comes first, as `maskSecret` needs a string. A secret "12345" is shown as
  // "•2345", and an absent secret as "null".
  const shown = row.value === null ? 'null' : row.secret ? maskSecret(row.value) : row.value;
  const value = row.value;
  // An undefined handler marks the row as not copyable and also hides the copy icon below, so the
  // two cannot disagree. An empty string is not null, so such a row can still be copied.
  const copy = value === null || row.secret ? undefined : () => void Messenger.copy(value);
  return (
    <BasicCard padding={ROW_PADDING} onTap={copy}>
      <div class={styles.row} data-row={row.label}>
        <span class={styles.rowText}>
          <span class={styles.rowLabel}>{row.label}</span>
          <span class={styles.rowValue}>{shown}</span>
        </span>
        {copy !== undefined && <Copy size={18} aria-hidden="true" />}
      </div>
    </BasicCard>
  );
}
