import { CartApi } from '../../core/api/CartApi';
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

  /** Reloads the footprints; a failed load keeps what is shown and says nothing. */
  async loadFootprints(): Promise<void> {
    const result = await CartApi.listFootprints();
    if (this.isClosed) return;
    if (result.success) this.state.footprints = result.data?.rows ?? [];
    this.update();
  }
}
