/*
 * Shows the viewed goods in the shared goods-card list, which drives the loads while the logic
 * holds the rows. The card's data comes from the goods nested in each row, and no trailing part is
 * given.
 */
import { useLogic } from '../../core/app/useLogic';
import { GoodsCardListPage } from '../shared/GoodsCard';
import { FootprintLogic } from './FootprintLogic';

/** "/footprint": the goods the user has viewed, latest first. */
export function FootprintPage() {
  const logic = useLogic(FootprintLogic);
  const { state } = logic;
  return (
    <GoodsCardListPage
      title="我的足迹"
      controller={logic.refreshController}
      rows={state.footprints}
      sendAhead={() => logic.sendFootprints()}
      onRefresh={(handle) => logic.loadFootprints(handle.ahead)}
      card={(i) => {
        // The optional chaining also covers an index beyond the rows, so both cases end in the
        // null below.
        const goods = state.footprints[i]?.goods;
        // A row without its goods has nothing to show.
        if (!goods) return null;
        return {
          picture: goods.exhibitPictureBig,
          name: goods.name,
          currentPrice: goods.currentPrice,
          originalPrice: goods.originalPrice,
        };
      }}
    />
  );
}

export function createFootprintPage() {
  return <FootprintPage />;
}
