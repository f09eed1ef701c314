import { CartApi } from '../../core/api/CartApi';
import { favouritesOnServer, sameId } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { showRows } from '../../core/app/showRows';
import { routeLogic } from '../../core/app/RouteLogic';
import type { Favorite } from '../../core/model/beans';
import type { Int } from '../../core/model/int';
import { RefreshController } from '../../core/views/RefreshController';
import { Toast } from '../../core/views/Toast';

export class CollectionState {
  /** The rows of the last successful load, in the server's order. */
  collects: Favorite[] = [];
  /** One flag for the whole page: every card shows the star while it is true. Each "取消收藏" flips it. */
  starShown = true;
}

/** Controller of "/collection". */
export class CollectionLogic extends routeLogic('/collection') {
  readonly state = new CollectionState();
  readonly refreshController = new RefreshController();

  /** The request of `loadCollects`, sent ahead of it as the list's first pull starts. */
  sendCollects(): ReturnType<typeof CartApi.listFavorites> {
    return this.startLoad('favourites', CartApi.listFavorites());
  }

  /**
   * Reloads the favourites (or shows the reply of the request sent ahead); a failed load keeps what is
   * shown and says nothing.
   */
  async loadCollects(reply = this.sendCollects()): Promise<void> {
    await showRows(this, 'favourites', reply, (rows) => (this.state.collects = rows));
  }

  /**
   * "取消收藏" of row i: the star flag flips (seen at the next rebuild), then the favourite is removed. A
   * tap while that favourite's removal runs does nothing.
   */
  onCancelTap(index: number): void {
    const id = this.state.collects[index]?.id;
    if (id !== undefined && this.isBusy(removal(id))) return;
    this.state.starShown = !this.state.starShown;
    void this.removeCollect(index);
  }

  /**
   * Removes the favourite of row i on the server, one removal of a favourite at a time, then reloads the
   * list through its refresh. After a lost reply the favourites on the server tell whether it went, and
   * the list reloads either way.
   */
  removeCollect(index: number): Promise<void> {
    const id = this.state.collects[index]?.id;
    if (id === undefined) return Promise.resolve();
    return this.guard(removal(id), async () => {
      const result = await CartApi.removeFavorites(String(id));
      if (this.isClosed) return;
      const made = await changeMade(result, () => this.favouriteGone(id));
      if (this.isClosed) return;
      if (made || result.replyLost) this.reload();
      if (!made) Toast.showError('取消失败，请检查您的网络');
    });
  }

  /** Whether the server's favourites no longer hold that one. */
  private async favouriteGone(id: Int): Promise<boolean> {
    const rows = await favouritesOnServer();
    return rows !== undefined && !rows.some((f) => sameId(f.id, id));
  }

  /** Reloads through the list, as a pull would; a list that is not on screen leaves it to a direct load. */
  private reload(): void {
    this.refreshController.reloadOr(() => this.loadCollects());
  }
}

/** The busy action of one favourite's removal. */
const removal = (id: Int) => `remove ${String(id)}`;
