import { ListenerStore } from '../../utils/listenerStore';
import { ScreenState } from '../ScreenState';

export const PAGE_COUNT = 3;
export const ENTRADAS_PAGE = 1;

/** A page another screen wants the home to show when it is back on top. */
export const homePageRequest = new ListenerStore<number | null>(null);

/** Which of the home's three pages is selected. */
export class _VistaPrincipalState extends ScreenState {
  _indiceActual = 0;

  private scrollToPage: (index: number) => void = () => undefined;
  private stopFollowing: () => void = () => undefined;

  override initState(): void {
    this.followRequest();
    this.stopFollowing = homePageRequest.subscribe(this.followRequest);
  }

  override dispose(): void {
    super.dispose();
    this.stopFollowing();
  }

  private readonly followRequest = (): void => {
    const page = homePageRequest.get();
    if (page === null) return;
    homePageRequest.set(null);
    this.onTap(page);
  };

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
