/*
 * Connects the favourites logic to the shared goods-card list, supplying the title, the rows, the
 * load callbacks and a description of each card. A request sent ahead returns as handle.ahead and
 * is shown by loadCollects; when it is undefined, that method's default parameter sends a new
 * request. The button in each card passes its row index to the logic, which looks up the
 * favourite's id itself.
 */
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';
import { CollectionLogic } from './CollectionLogic';
import { GoodsCardListPage } from '../shared/GoodsCard';

/** "/collection": the favourites, each with "取消收藏". */
export function CollectionPage() {
  const logic = useLogic(CollectionLogic);
  const { w } = useDesignUnits();
  const { state } = logic;
  return (
    <GoodsCardListPage
      title="我的收藏"
      controller={logic.refreshController}
      rows={state.collects}
      sendAhead={() => logic.sendCollects()}
      onRefresh={(handle) => logic.loadCollects(handle.ahead)}
      card={(i) => {
        // An index beyond the current rows gives undefined, and the card is then null.
        const row = state.collects[i];
        if (!row) return null;
        return {
          picture: row.image,
          name: row.name,
          currentPrice: row.currentPrice,
          originalPrice: row.originalPrice,
          trailing: (
            <span className="vt-goods-card-trailing">
              {state.starShown && (
                <img
                  src="assets/image/fiveStar.png"
                  alt=""
                  className="vt-goods-card-star"
                  style={{ width: w(60), height: w(10.5) }}
                />
              )}
              <button type="button" className="vt-goods-card-cancel" onClick={() => logic.onCancelTap(i)}>
                <AppText text="取消收藏" color={Colors.lightGrey} size={12} />
              </button>
            </span>
          ),
        };
      }}
    />
  );
}

export function createCollectionPage() {
  return <CollectionPage />;
}
