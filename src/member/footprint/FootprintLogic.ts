import { CartApi } from '../../core/api/CartApi';
import { showRows } from '../../core/app/showRows';
import { routeLogic } from '../../core/app/RouteLogic';
import type { CartItem } from '../../core/model/beans';
import { RefreshController } from '../../core/views/RefreshController';

export class FootprintState {
  /** The rows of the last successful load; each carries the viewed goods in "goods". */
  footprints: CartItem[] = [];
}

/** Controller of "/footprint". */
export class FootprintLogic extends routeLogic('/footprint') {
  readonly state = new FootprintState();
  readonly refreshController = new RefreshController();

  /** The request of `loadFootprints`, sent ahead of it as the list's first pull starts. */
  sendFootprints(): ReturnType<typeof CartApi.listFootprints> {
    return this.startLoad('footprints', CartApi.listFootprints());
  }

  /**
   * Reloads the footprints (or shows the reply of the request sent ahead); a failed load keeps what is
   * shown and says nothing.
   */
  async loadFootprints(reply = this.sendFootprints()): Promise<void> {
    await showRows(this, 'footprints', reply, (rows) => (this.state.footprints = rows));
  }
}
