import type { ReactNode } from 'react';
import type { AfterSaleOrderGoods } from '../../core/model/beans';
import { type Action, ActionButtons } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { NetImage } from '../../core/views/NetImage';
import { PictureHeader } from '../../core/views/PictureHeader';
import { belowTopInset, bottomBar, useDesignUnits } from '../../core/views/screen';
import { money } from '../../core/views/money';
import './stageViews.css';

// The views the after-sales stage pages share: the page frame with its picture header, the goods
// lines, the white cards with their rows, and the action bar at the end of the scroll.

const RED = Colors.red;
const LABEL = Colors.black;
const VALUE = Colors.grey;

export interface StagePageProps {
  /** The route's name, marked on the page for tests and styles. */
  stage: string;
  title: string;
  /** Picture and text of the status line under the title; no line without a text. */
  statusIcon?: string;
  status?: string;
  /** Height of the header picture, in design units. */
  headerHeight: number;
  /** What sits in the header area under the status line (a merchant card, the goods). */
  header?: ReactNode;
  children: ReactNode;
}

/** One vertical scroll: the picture header with back arrow, title and status, then the page's cards. */
export function StagePage({
  stage,
  title,
  statusIcon,
  status,
  headerHeight,
  header,
  children,
}: StagePageProps) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-page vt-stage" data-stage={stage}>
      <div className="vt-stage-scroll">
        <div className="vt-stage-column">
          <PictureHeader
            height={headerHeight}
            layout="centre"
            flow="column"
            barStyle={{ height: h(44), marginTop: belowTopInset(h(20)) }}
            title={<AppText text={title} color={Colors.white} size={18} weight={700} />}
          >
            {status !== undefined && (
              <div className="vt-stage-status" style={{ marginTop: h(6), gap: w(8) }}>
                {statusIcon && <img src={statusIcon} alt="" style={{ width: w(22), height: w(22) }} />}
                <AppText text={status} color={Colors.white} size={16} weight={500} />
              </div>
            )}
            {header}
          </PictureHeader>
          {children}
        </div>
      </div>
    </div>
  );
}

/** A white card with rounded corners, inset from the screen's edges. */
export function StageCard({ children, className }: { children: ReactNode; className?: string }) {
  const { w, h } = useDesignUnits();
  return (
    <section
      className={`vt-stage-card${className ? ` ${className}` : ''}`}
      style={{ margin: `${h(10)}px ${w(12)}px 0`, padding: `${h(12)}px ${w(15)}px` }}
    >
      {children}
    </section>
  );
}

/** One goods line of a request: picture, name, unit price (unless left out), quantity and line total. */
export function AfterSalesGoodsLine({
  line,
  withPrice = true,
}: {
  line: AfterSaleOrderGoods;
  withPrice?: boolean;
}) {
  const { w, h } = useDesignUnits();
  return (
    <div
      className="vt-stage-card vt-stage-goods"
      data-goods-line={line.id === undefined ? undefined : String(line.id)}
      style={{ margin: `${h(10)}px ${w(12)}px 0`, padding: w(10), gap: w(10) }}
    >
      <NetImage src={line.image} width={w(80)} height={w(80)} radius={6} />
      <div className="vt-stage-goods-text">
        <AppText text={line.goodsName} size={14} maxLines={2} overflow="ellipsis" />
        {withPrice && <AppText text={`￥${money('yuan', line.price)}`} color={RED} size={14} />}
        <div className="vt-stage-goods-foot">
          <AppText text={`数量: ${line.quantity ?? ''}`} color={VALUE} size={13} />
          <AppText text={`￥${money('yuan', line.total)}`} color={RED} size={15} weight={600} />
        </div>
      </div>
    </div>
  );
}

export function AfterSalesGoodsList({
  lines,
  withPrice,
}: {
  lines: readonly AfterSaleOrderGoods[] | undefined;
  withPrice?: boolean;
}) {
  return (
    <div className="vt-stage-goods-list">
      {(lines ?? []).map((line, i) => (
        <AfterSalesGoodsLine key={i} line={line} withPrice={withPrice} />
      ))}
    </div>
  );
}

/** A rule across the card, 15 units from its sides and 15 below what is above it. */
export function AfterSalesSeparator() {
  const { w, h } = useDesignUnits();
  return (
    <div
      className="vt-stage-separator"
      style={{ height: 1, marginTop: h(15), marginLeft: w(15), marginRight: w(15) }}
    />
  );
}

/** A row of a card: the label at the left, the value at the right. */
export function DetailRow({
  label,
  value,
  labelWidth,
}: {
  label: string;
  value?: string;
  labelWidth?: number;
}) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-stage-row" data-row={label} style={{ minHeight: h(36), gap: w(12) }}>
      <AppText
        text={label}
        color={LABEL}
        size={14}
        style={labelWidth ? { width: w(labelWidth), flex: 'none' } : { flex: 'none' }}
      />
      <AppText className="vt-stage-row-value" text={value} color={VALUE} size={14} />
    </div>
  );
}

/** "补充描述" with the description in a grey box under it, on one line. */
export function DescriptionBox({ text }: { text?: string }) {
  const { w, h } = useDesignUnits();
  return (
    <>
      <DetailRow label="补充描述" />
      <div
        className="vt-stage-description"
        data-row="补充描述-内容"
        style={{ height: h(80), padding: w(10) }}
      >
        <AppText text={text} color={Colors.black} size={15} />
      </div>
    </>
  );
}

/** A button of a stage page: "red" for the emphasised one, the others plain. */
export type StageAction = Action & { look?: 'plain' | 'red' };

/** The white bar at the end of the page with its buttons at the right. */
export function ActionBar({ actions }: { actions: readonly StageAction[] }) {
  const { w, h } = useDesignUnits();
  // Below short content the bar sits at the bottom of the screen; it still scrolls with long content.
  return (
    <>
      <div className="vt-stage-push" />
      <div
        className="vt-stage-actions"
        style={{ ...bottomBar(h(50)), marginTop: h(25), paddingRight: w(12), gap: w(10) }}
      >
        <ActionButtons actions={actions} width={w(88)} height={h(40)} />
      </div>
    </>
  );
}

/** The line with the location icon and the merchant's return address, on at most two lines. */
export function AddressLine({ label, address }: { label: string; address: string }) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-stage-address" style={{ marginTop: h(10), gap: w(8) }}>
      <img src="assets/image/location.png" alt="" style={{ width: w(18), height: w(12), flex: 'none' }} />
      <AppText
        className="vt-stage-address-text"
        text={`${label}${address}`}
        color={Colors.black}
        size={14}
        maxLines={2}
      />
    </div>
  );
}
