/*
 * Draws the editable part of an after-sales application from `logic.state` and sends each tap or
 * keystroke back to `logic`. The components keep no form values of their own, so a change shows
 * only once the state has changed and they render again. The method and reason boxes mount their
 * option panel while their open flag in the state is true, and each row of a panel calls the
 * method for its choice. The pictures take the same path: the upload button calls the logic, and
 * the thumbnails are read from the state's URLs.
 */
import type { AfterSaleOrder, Order } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { useDesignUnits } from '../../core/views/screen';
import { TextInput } from '../../core/views/TextField';
import { type ApplicationFormLogic, MAX_THUMBNAILS } from './ApplicationFormLogic';
import { formCard } from './formCard';
import { OptionPanel, OptionRow } from './OptionPanel';

/**
 * The request's card: the refund, the after-sales method and the reason (each a box with its option
 * panel), the description and the photo vouchers with their hints.
 */
export function ApplicationRequest<O extends Order | AfterSaleOrder>({
  logic,
  photoHint,
}: {
  logic: ApplicationFormLogic<O>;
  /** The second hint line under the pictures. */
  photoHint: string;
}) {
  const { w, h } = useDesignUnits();
  // Read anew on each render. Nothing here subscribes to the logic, so whoever renders this card
  // must do so again after a state change.
  const { state } = logic;
  // A reason is reported by its position in `state.reasons`, so the rows must keep that array's
  // order: tapping the second row calls `selectReason(1)`. The reason text serves as the React
  // key, which requires the texts to differ from one another.
  return (
    <div className="vt-apply-card" style={formCard(w, h)}>
      <div className="vt-apply-row" style={{ minHeight: h(36) }}>
        <AppText text="退款金额" size={14} color={Colors.black} />
        <AppText text={`￥${money('yuan', state.refundAmount)}`} size={15} color={Colors.red} weight={600} />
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
            <OptionPanel className="vt-apply-panel-right" label="售后方式">
              <OptionRow text="仅退款" onChoose={() => logic.chooseRefundOnly()} />
              <OptionRow text="退款退货" onChoose={() => logic.chooseRefundAndReturn()} />
            </OptionPanel>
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
          <OptionPanel className="vt-apply-panel-wide" label="申请原因">
            {state.reasons.map((reason, i) => (
              <OptionRow key={reason} text={reason} onChoose={() => logic.selectReason(i)} />
            ))}
          </OptionPanel>
        )}
      </div>
      <AppText text="补充描述" size={14} color={Colors.black} style={{ marginTop: h(14) }} />
      <TextInput
        className="vt-apply-describe vt-field"
        aria-label="补充描述"
        value={state.replenishDescribe}
        placeholder="    补充描述，有助于商家更好的处理问题"
        onChange={(text) => logic.setDescription(text)}
        style={{ marginTop: h(8), height: h(40), padding: `0 ${w(8)}px` }}
      />
      <PhotoVouchers logic={logic} />
      <AppText text="为您帮您更好的解决问题" size={12} color={Colors.grey} style={{ marginTop: h(10) }} />
      <AppText text={photoHint} size={12} color={Colors.grey} style={{ marginTop: h(4) }} />
    </div>
  );
}

/** "上传图片" and the thumbnails of the uploaded pictures, at most seven, in rows of four. */
function PhotoVouchers<O extends Order | AfterSaleOrder>({ logic }: { logic: ApplicationFormLogic<O> }) {
  const { w, h } = useDesignUnits();
  // Only the drawing is capped; `photoUrls` itself keeps every entry, because `slice` returns a
  // new array.
  const thumbs = logic.state.photoUrls.slice(0, MAX_THUMBNAILS);
  // The upload picture and the thumbnails share this size, so both rows line up in columns. It
  // comes from `w` for height too, which keeps them square.
  const size = w(70);
  // The key is the position among the thumbnails, not the URL, so the same picture uploaded twice
  // still gets two distinct keys.
  const thumb = (url: string, k: number) => (
    <NetImage key={k} src={url} width={size} height={size} radius={4} className="vt-apply-thumb" />
  );
  // The upload button takes the first place, leaving three for pictures. With five URLs the first
  // row shows 0 to 2 and the second 3 and 4, where `k + 3` restores the position in the whole
  // list. With three or fewer the second row is not drawn.
  return (
    <>
      <div className="vt-apply-photos" style={{ marginTop: h(14), gap: w(8) }}>
        <button
          type="button"
          className="vt-apply-upload"
          aria-label="上传图片"
          onClick={() => void logic.uploadPhotoVouchers()}
        >
          <img src="assets/image/upload.png" alt="" style={{ width: size, height: size }} />
        </button>
        {thumbs.slice(0, 3).map(thumb)}
      </div>
      {thumbs.length > 3 && (
        <div className="vt-apply-photos" style={{ marginTop: h(8), gap: w(8) }}>
          {thumbs.slice(3).map((url, k) => thumb(url, k + 3))}
        </div>
      )}
    </>
  );
}
