/*
 * Renders the application form shared by first requests and re-applications; the page passes in
 * the logic class and the few texts and picture settings that differ. The form keeps no data of
 * its own: it reads the order, ticks, choices, pictures and busy flag from the logic's state and
 * turns each tap or keystroke into a call on the logic. Panel and PanelRow draw the two choice
 * lists, which are mounted only while their open flag is set. Goods lines and reasons are reported
 * by index, so they must be drawn in the order the state holds them.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { goBack } from '../../core/app/navigator';
import { useLogic } from '../../core/app/useLogic';
import type { AfterSaleOrder, Order } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { belowTopInset, bottomBar, useDesignUnits } from '../../core/views/screen';
import type { LogicClass } from '../../core/app/container';
import { type ApplicationFormLogic, MAX_THUMBNAILS } from './ApplicationFormLogic';
import './applicationForm.css';

/**
 * The type parameter ties the logic class to the kind of order it edits, so a page cannot pair the
 * form with a logic whose order is neither an Order nor an AfterSaleOrder.
 */
export interface ApplicationFormProps<O extends Order | AfterSaleOrder> {
  /**
   * The class itself, not an instance: useLogic turns it into the logic that the form reads and
   * calls.
   */
  logicClass: LogicClass<ApplicationFormLogic<O>>;
  /** The second hint line under the pictures. */
  photoHint: string;
  buttonText: string;
  /** How the goods pictures sit in their box: cropped to fill it, or whole (scaled down, never cropped). */
  pictureFit: 'cover' | 'whole';
}

/**
 * Lets the order's time fields into a text row only when they are strings; undefined, null or an
 * object gives an empty text, so the row keeps its label with a blank value.
 */
function timeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The after-sales application form: the order, its goods lines to tick, method, reason, description and pictures. */
export function ApplicationForm<O extends Order | AfterSaleOrder>({
  logicClass,
  photoHint,
  buttonText,
  pictureFit,
}: ApplicationFormProps<O>) {
  const logic = useLogic(logicClass);
  const { w, h } = useDesignUnits();
  const { state } = logic;
  const order = state.order;
  // An order without goods lines draws no goods cards, while the rest of the form still shows.
  const lines = order.orderGoodsList ?? [];
  // Label and value pairs for the header card. The labels also serve as React keys, so they must
  // stay distinct. Only an undefined id is blank; an id of 0 would show as "0".
  const orderRows: [string, string][] = [
    ['订单编号', order.id === undefined ? '' : String(order.id)],
    ['下单时间', timeText(order.createTime)],
    ['付款时间', timeText(order.timePayment)],
    ['发货时间', timeText(order.timeDelivery)],
    ['收货时间', timeText(order.timeReceipt)],
  ];
  // Spacing shared by all the cards. The header card spreads it and then sets its own marginTop,
  // which wins because it comes later: h(6) instead of h(10).
  const card = { marginLeft: w(12), marginRight: w(12), marginTop: h(10), padding: `${h(12)}px ${w(12)}px` };
  // Limits only what is drawn. The slice is a copy, so the further addresses stay in the state and
  // can still be submitted: eight uploaded pictures are sent as eight.
  const thumbs = state.photoUrls.slice(0, MAX_THUMBNAILS);
  const thumbSize = w(70);
  // Used for both rows. As a map callback it gets the address and index; the second row adds 3 to
  // its index, so keys run on from the first row: with seven pictures, 0 to 2 and then 3 to 6.
  const thumb = (url: string, k: number) => (
    <span key={k} className="vt-apply-thumb" style={{ width: thumbSize, height: thumbSize }}>
      <img src={url} alt="" draggable={false} />
    </span>
  );

  // Line i on screen must be entry i of goodsSelected, as the tick reads and toggles by that
  // index; a missing entry counts as unticked. The two boxes only open their panels, and closing
  // is left to the choice made in the logic. The description field is uncontrolled: it takes its
  // text from the state once, when mounted, and afterwards only reports changes, so a later change
  // of the state would not appear in it. The submit button is disabled by the same flag that marks
  // it busy, which blocks a second tap during a request.
  return (
    <div className="vt-page vt-apply">
      <div className="vt-page-body vt-apply-body">
        <div className="vt-apply-header" style={{ paddingTop: belowTopInset(h(20)) }}>
          <img className="vt-apply-header-bg" src="assets/image/bg.png" alt="" style={{ height: h(150) }} />
          <div className="vt-apply-header-bar" style={{ height: h(44), paddingLeft: w(6) }}>
            <button type="button" className="vt-apply-back" aria-label="返回" onClick={goBack}>
              <img src="assets/image/leftArrow.png" alt="" style={{ width: w(22), height: w(22) }} />
            </button>
            <AppText text="申请售后" size={18} weight={700} color={Colors.white} />
          </div>
          <div className="vt-apply-card" style={{ ...card, marginTop: h(6) }}>
            {orderRows.map(([label, value]) => (
              <div key={label} className="vt-apply-row" style={{ paddingTop: h(5), paddingBottom: h(5) }}>
                <AppText text={label} size={14} color={Colors.black} />
                <AppText text={value} size={14} color={Colors.grey} />
              </div>
            ))}
          </div>
        </div>

        {lines.map((line, i) => (
          <div key={i} className="vt-apply-card vt-apply-goods" style={card}>
            <button
              type="button"
              className="vt-apply-tick"
              role="checkbox"
              aria-checked={state.goodsSelected[i] === true}
              aria-label={line.goodsName ?? `商品${i + 1}`}
              onClick={() => logic.toggleGoods(i)}
              style={{ paddingRight: w(10) }}
            >
              <img
                src={state.goodsSelected[i] ? 'assets/image/square_select.png' : 'assets/image/square.png'}
                alt=""
                style={{ width: w(18), height: w(18) }}
              />
            </button>
            <NetImage
              src={line.image}
              width={w(80)}
              height={w(80)}
              radius={4}
              className={pictureFit === 'whole' ? 'vt-apply-picture-whole' : undefined}
            />
            <div className="vt-apply-goods-text" style={{ marginLeft: w(10), gap: h(10) }}>
              <div className="vt-apply-row vt-apply-row-top">
                <AppText
                  text={line.goodsName}
                  size={14}
                  maxLines={2}
                  overflow="ellipsis"
                  color={Colors.dark}
                />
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
        ))}

        <div className="vt-apply-card" style={card}>
          <div className="vt-apply-row" style={{ minHeight: h(36) }}>
            <AppText text="退款金额" size={14} color={Colors.black} />
            <AppText
              text={`￥${money('yuan', state.refundAmount)}`}
              size={15}
              color={Colors.red}
              weight={600}
            />
          </div>
          <div className="vt-apply-row" style={{ minHeight: h(44) }}>
            <AppText text="选择售后方式" size={14} color={Colors.black} />
            <div className="vt-apply-anchor">
              <button
                type="button"
                className="vt-apply-box"
                aria-expanded={state.methodListOpen}
                onClick={() => logic.openMethodList()}
                style={{ padding: `${h(5)}px ${w(10)}px`, minWidth: w(110) }}
              >
                <AppText text={state.afterSaleMethod} size={13} color={Colors.dark} />
                <span className="vt-apply-arrow" aria-hidden="true" />
              </button>
              {state.methodListOpen && (
                <Panel className="vt-apply-panel-right" label="售后方式">
                  <PanelRow text="仅退款" onChoose={() => logic.chooseRefundOnly()} />
                  <PanelRow text="退款退货" onChoose={() => logic.chooseRefundAndReturn()} />
                </Panel>
              )}
            </div>
          </div>
          <AppText text="申请原因" size={14} color={Colors.black} style={{ marginTop: h(8) }} />
          <div className="vt-apply-anchor" style={{ marginTop: h(8) }}>
            <button
              type="button"
              className="vt-apply-box vt-apply-box-wide"
              aria-expanded={state.reasonListOpen}
              onClick={() => logic.openReasonList()}
              style={{ padding: `${h(8)}px ${w(10)}px` }}
            >
              <AppText text={state.applyReason} size={13} color={Colors.dark} />
              <span className="vt-apply-arrow" aria-hidden="true" />
            </button>
            {state.reasonListOpen && (
              <Panel className="vt-apply-panel-wide" label="申请原因">
                {state.reasons.map((reason, i) => (
                  <PanelRow key={reason} text={reason} onChoose={() => logic.selectReason(i)} />
                ))}
              </Panel>
            )}
          </div>
          <AppText text="补充描述" size={14} color={Colors.black} style={{ marginTop: h(14) }} />
          <input
            className="vt-apply-describe vt-field"
            type="text"
            aria-label="补充描述"
            defaultValue={state.replenishDescribe}
            placeholder="    补充描述，有助于商家更好的处理问题"
            onChange={(e) => logic.setDescription(e.currentTarget.value)}
            style={{ marginTop: h(8), height: h(40), padding: `0 ${w(8)}px` }}
          />
          <div className="vt-apply-photos" style={{ marginTop: h(14), gap: w(8) }}>
            <button
              type="button"
              className="vt-apply-upload"
              aria-label="上传图片"
              onClick={() => void logic.uploadPhotoVouchers()}
            >
              <img src="assets/image/upload.png" alt="" style={{ width: thumbSize, height: thumbSize }} />
            </button>
            {thumbs.slice(0, 3).map(thumb)}
          </div>
          {thumbs.length > 3 && (
            <div className="vt-apply-photos" style={{ marginTop: h(8), gap: w(8) }}>
              {thumbs.slice(3).map((url, k) => thumb(url, k + 3))}
            </div>
          )}
          <AppText text="为您帮您更好的解决问题" size={12} color={Colors.grey} style={{ marginTop: h(10) }} />
          <AppText text={photoHint} size={12} color={Colors.grey} style={{ marginTop: h(4) }} />
        </div>
        <div style={{ height: h(20) }} />
      </div>
      <div className="vt-apply-bottom" style={{ ...bottomBar(h(56)), paddingRight: w(15) }}>
        <button
          type="button"
          className="vt-apply-submit"
          disabled={state.submitting}
          aria-busy={state.submitting}
          onClick={() => void logic.submit()}
          style={{ padding: `${h(8)}px ${w(22)}px` }}
        >
          <AppText text={buttonText} size={15} color={Colors.white} />
        </button>
      </div>
    </div>
  );
}

/** An option panel under its box; it scrolls itself into view when it opens. */
function Panel({ className, label, children }: { className: string; label: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list runs this once per mount. That is enough because the form mounts a
  // panel anew at each opening and removes it on closing; a panel kept mounted and merely hidden
  // would scroll only the first time.
  useEffect(() => {
    // "nearest" scrolls no further than needed and not at all when the panel is already in view.
    // The second optional call skips environments whose elements lack scrollIntoView, such as
    // jsdom in the tests.
    ref.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return (
    <div ref={ref} className={`vt-apply-panel ${className}`} role="listbox" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * One choice of a panel. It knows neither its index nor the state: the caller binds both into
 * onChoose, as with selectReason(i) for the reasons, so the same row serves fixed and listed
 * options.
 */
function PanelRow({ text, onChoose }: { text: string; onChoose: () => void }) {
  const { w, h } = useDesignUnits();
  // A real button with the option role, so it can be reached and pressed by keyboard while the
  // tests and assistive tools find it as an option of the listbox.
  return (
    <button
      type="button"
      role="option"
      aria-selected={false}
      className="vt-apply-panel-row"
      onClick={onChoose}
      style={{ padding: `${h(9)}px ${w(12)}px` }}
    >
      <AppText text={text} size={13} color={Colors.dark} />
    </button>
  );
}
