import { ScreenState } from '../ScreenState';

export const PAGE_COUNT = 3;

/** Which of the home's three pages is selected. */
export class _VistaPrincipalState extends ScreenState {
  _indiceActual = 0;

  private scrollToPage: (index: number) => void = () => undefined;

  /** The view's way of moving the page area. */
  attachPager(scrollToPage: (index: number) => void): void {
    this.scrollToPage = scrollToPage;
  }

  /** A tab or the floating button: select the page and move the page area to it. */
  onTap(index: number): void {
    this.setState(() => {
      this._indiceActual = index;
    });
    this.scrollToPage(index);
  }

  /** A swipe settled on a page. */
  onPageSettled(index: number): void {
    if (index === this._indiceActual) return;
    this.setState(() => {
      this._indiceActual = index;
    });
  }
}
