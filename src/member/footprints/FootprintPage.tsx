/*
 * Lays out a title bar above a pull-to-refresh list of viewed goods. Each refresh runs
 * loadFootprints, which replaces state.footprints after a success, and the item count and the
 * cards are then read from that one array.
 */
import { useLogic } from '../../core/app/useLogic';
import { RefreshList } from '../../core/views/RefreshList';
import { TitleBar } from '../../core/views/TitleBar';
import { GoodsCard } from '../favorites/GoodsCard';
import { FootprintLogic } from './FootprintLogic';

/** "/footprint": the goods the user has viewed, latest first. */
export function FootprintPage() {
  const logic = useLogic(FootprintLogic);
  const { state } = logic;
  return (
    <div className="vt-page vt-page-white">
      <TitleBar title="我的足迹" />
      <RefreshList
        className="vt-goods-card-list"
        controller={logic.refreshController}
        itemCount={state.footprints.length}
        onRefresh={() => logic.loadFootprints()}
        itemBuilder={(i) => {
          // The index is looked up on each build, and the optional access covers one that is past
          // the end of the current rows.
          const goods = state.footprints[i]?.goods;
          // A row without its goods has nothing to show.
          if (!goods) return null;
          return (
            <GoodsCard
              picture={goods.exhibitPictureBig}
              name={goods.name}
              currentPrice={goods.currentPrice}
              originalPrice={goods.originalPrice}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * Returns an element instead of calling the component, so its hooks run in its own render.
 */
export function createFootprintPage() {
  return <FootprintPage />;
}
