/* The list layout of sheets: it grows with its content and scrolls with the sheet. */
import { Fragment, type ComponentChildren } from 'preact';
import { paddingCss, type EdgeInsets } from '../../utils/edge_insets';
import { Gap } from '../../utils/gap';

export type ModalListPosition =
  { readonly kind: 'header' } | { readonly kind: 'item'; readonly index: number } | { readonly kind: 'footer' };

/** What each position of the list shows: the header first and the footer last when present, items between. */
export function modalListPositions(itemCount: number, hasHeader: boolean, hasFooter: boolean): ModalListPosition[] {
  const positions: ModalListPosition[] = [];
  if (hasHeader) positions.push({ kind: 'header' });
  for (let index = 0; index < itemCount; index++) positions.push({ kind: 'item', index });
  if (hasFooter) positions.push({ kind: 'footer' });
  return positions;
}

export interface BasicModalListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ComponentChildren;
  /** Drawn between each two positions (header and footer included); an empty gap 4 high by default. */
  readonly separatorBuilder?: (index: number) => ComponentChildren;
  readonly padding?: EdgeInsets;
  readonly header?: ComponentChildren;
  readonly footer?: ComponentChildren;
}

const present = (view: ComponentChildren) => view !== undefined && view !== null && view !== false;

export function BasicModalList(props: BasicModalListProps) {
  const positions = modalListPositions(props.itemCount, present(props.header), present(props.footer));
  const separator = props.separatorBuilder ?? (() => <Gap size={4} />);
  return (
    <div style={{ padding: paddingCss(props.padding), display: 'flex', flexDirection: 'column' }}>
      {positions.map((position, p) => (
        <Fragment key={p}>
          {p > 0 && separator(p - 1)}
          {position.kind === 'header'
            ? props.header
            : position.kind === 'footer'
              ? props.footer
              : props.itemBuilder(position.index)}
        </Fragment>
      ))}
    </div>
  );
}
