/*
 * Draws one goods line of the form as a card with a tick, from values its parent passes in. It
 * holds no selection itself: a tap calls onToggle, and the new tick comes back through selected on
 * the next render. Name, quantity and prices are read from the line as they are, with nothing
 * calculated here.
 */
import type { AfterSaleOrderGoods, OrderGoods } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { useDesignUnits } from '../../core/views/screen';
import { Tick } from '../../core/views/Tick';
import { formCard } from './formCard';

/** One goods line of the order with its tick: picture, name, unit price, quantity and line total. */
export function ApplicationGoods({
  line,
  index,
  selected,
  onToggle,
  pictureFit,
}: {
  line: OrderGoods | AfterSaleOrderGoods;
  /**
   * Zero-based position, used only for the tick's label when the line has no name: index 0 gives
   * "商品1".
   */
  index: number;
  selected: boolean;
  onToggle: () => void;
  /**
   * 'whole' adds a style class to the picture; 'cover' adds none and leaves the picture's default
   * fitting.
   */
  pictureFit: 'cover' | 'whole';
}) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-apply-card vt-apply-goods" style={formCard(w, h)}>
      <Tick
        shape="square"
        checked={selected}
        onToggle={onToggle}
        size={w(18)}
        label={line.goodsName ?? `商品${index + 1}`}
        className="vt-apply-tick"
        style={{ paddingRight: w(10) }}
      />
      <NetImage
        src={line.image}
        width={w(80)}
        height={w(80)}
        radius={4}
        className={pictureFit === 'whole' ? 'vt-apply-picture-whole' : undefined}
      />
      <div className="vt-apply-goods-text" style={{ marginLeft: w(10), gap: h(10) }}>
        <div className="vt-apply-row vt-apply-row-top">
          <AppText text={line.goodsName} size={14} maxLines={2} overflow="ellipsis" color={Colors.dark} />
          <AppText
            text={`￥${money('yuan', line.price)}`}
            size={14}
            color={Colors.red}
            style={{ flex: 'none' }}
          />
        </div>
        <div className="vt-apply-row">
          <AppText text={`数量: ${line.quantity ?? ''}`} size={13} color={Colors.grey} />
          <AppText text={`￥${money('yuan', line.total)}`} size={14} color={Colors.red} />
        </div>
      </div>
    </div>
  );
}
