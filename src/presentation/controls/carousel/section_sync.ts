/*
 * Which section the carousel's list shows, told once per change. While a scroll started by a chip
 * runs, the sections it passes are noted but not told, so the tap is told once, by itself, and the
 * section the scroll ends on is not told again afterwards.
 */

export class SectionSync {
  #last: number | undefined;
  /** True while a scroll started by a chip tap runs. */
  scrolling = false;

  constructor(
    private readonly hasHeader: boolean,
    private readonly itemCount: number,
    private readonly onSection: (section: number) => void,
  ) {}

  /** The section of a list item: the header shares section 0 with the first section; the blank at the end belongs to the last. */
  sectionOf(listIndex: number): number {
    const section = this.hasHeader && listIndex !== 0 ? listIndex - 1 : listIndex;
    return Math.min(Math.max(section, 0), Math.max(this.itemCount - 1, 0));
  }

  /** The list item the list reports first among those it shows. */
  report(firstListIndex: number): void {
    const section = this.sectionOf(firstListIndex);
    if (section === this.#last) return;
    this.#last = section;
    if (!this.scrolling) this.onSection(section);
  }

  /** The list item a chip's section scrolls to. */
  listIndexOf(section: number): number {
    return this.hasHeader ? section + 1 : section;
  }
}
