/*
 * Renders the "/handle" stage page from the state of its controller: a merchant card, the goods of
 * the order, the details of the after-sale record and a bar of actions. What appears depends on
 * the record. Until it has arrived the page offers no parcel form, and a failed load puts a
 * message with a retry button inside the merchant card. Input flows one way: taps and typing call
 * methods of the controller, which change the state that the page and its two helper components
 * read.
 */
import { useLogic } from '../../core/app/useLogic';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';
import { money } from '../../core/views/money';
import { TextInput } from '../../core/views/TextField';
import { MerchantCard } from '../shared/MerchantCard';
import { returnAddressText } from '../shared/stageText';
import {
  ActionBar,
  AfterSalesGoodsList,
  DescriptionBox,
  DetailRow,
  StageCard,
  StagePage,
  type StageAction,
} from '../shared/StageViews';
import { AfterSalesHandlingLogic } from './AfterSalesHandlingLogic';

/** "/handle": the merchant card with, for a return, the parcel form; the goods, the details, the actions. */
export function AfterSalesHandlingPage() {
  const logic = useLogic(AfterSalesHandlingLogic);
  // Before the record arrives it is an empty object, so refundOnly is false and the page reads as
  // a return: status "待邮寄" and the button "取消退货". Both wordings switch once a record with the
  // method "仅退款" is in.
  const { order, record, refundOnly, takesReturnParcel, loadFailure } = logic.state;
  const actions: StageAction[] = [
    {
      label: refundOnly ? '取消退款' : '取消退货',
      onTap: () => void logic.cancelAfterSale(),
      busy: logic.isBusy('cancel'),
    },
  ];
  // "提交" needs a loaded record that is not refund-only, so it appears together with the form it
  // sends. Withdrawing has no such condition and stays available while the record is loading or
  // after its load failed.
  if (takesReturnParcel) {
    actions.push({
      label: '提交',
      look: 'red',
      onTap: () => void logic.submitReturnShipping(),
      busy: logic.isBusy('submit'),
    });
  }
  return (
    <StagePage
      stage="handle"
      title="售后中"
      statusIcon="assets/image/deliverGoods.png"
      status={refundOnly ? '等待商家退款' : '待邮寄'}
      headerHeight={189}
      header={
        <MerchantCard
          agreeTime={record.agreeTime}
          addressLabel="商家收货地址:"
          address={returnAddressText(record.returnAddress)}
        >
          {takesReturnParcel && <ReturnForm logic={logic} />}
          {loadFailure !== undefined && <LoadFailure logic={logic} message={loadFailure} />}
        </MerchantCard>
      }
    >
      <AfterSalesGoodsList lines={order.orderGoodsList} />
      <StageCard>
        <DetailRow label="退款金额" value={money('yuan', record.refundAmount)} />
        <DetailRow label="申请原因" value={record.applyReason} />
        <DetailRow label="申请时间" value={record.createTime} />
        <DescriptionBox text={record.replenishDescribe} />
      </StageCard>
      <ActionBar actions={actions} />
    </StagePage>
  );
}

/** Why the record is missing, and "重试", which asks for it again. */
function LoadFailure({ logic, message }: { logic: AfterSalesHandlingLogic; message: string }) {
  // The message stays up during a retry, because loadFailure is reassigned only after the load has
  // ended. Until then the busy flag of 'load' is what shows on the button that the request is
  // running.
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-stage-load-failure" role="alert" style={{ marginTop: h(15), gap: w(10) }}>
      <AppText text={message} color={Colors.grey} size={14} maxLines={2} />
      <ActionButton
        look="plain"
        busy={logic.isBusy('load')}
        width={w(72)}
        height={h(30)}
        radius={15}
        fontSize={14}
        onTap={() => void logic.loadAfterSale()}
      >
        重试
      </ActionButton>
    </div>
  );
}

/** The courier (from the six offered) and the tracking number of the return parcel. */
function ReturnForm({ logic }: { logic: AfterSalesHandlingLogic }) {
  // The form keeps nothing of its own: courier, number and open list live in the controller, where
  // submitReturnShipping reads them. Until a courier is chosen the box shows "请选择", which equals
  // none of the offered names, so no option is marked selected and a submit is turned down with a
  // toast. An option passes its index, which selectCourier looks up in the same array, so the list
  // must be drawn in the array's order, unfiltered.
  const { w, h, textPx } = useDesignUnits();
  const { couriers, courierListOpen, courierCompany, shipmentNumber } = logic.state;
  return (
    <div className="vt-stage-return" data-form="return">
      <div className="vt-stage-courier" style={{ marginTop: h(15) }}>
        <AppText text="请选择快递" size={14} />
        <div className="vt-stage-courier-anchor">
          <button
            type="button"
            className="vt-stage-courier-box"
            aria-haspopup="listbox"
            aria-expanded={courierListOpen}
            style={{ width: w(130), height: h(32), padding: `0 ${w(10)}px`, fontSize: textPx(14) }}
            onClick={() => logic.openCourierList()}
          >
            <span>{courierCompany}</span>
            <img src="assets/image/arrow.png" alt="" style={{ width: w(14), height: w(14) }} />
          </button>
          {courierListOpen && (
            <ul
              className="vt-stage-courier-list"
              role="listbox"
              aria-label="快递公司"
              style={{ width: w(130) }}
            >
              {couriers.map((courier, i) => (
                <li key={courier}>
                  <button
                    type="button"
                    role="option"
                    aria-selected={courier === courierCompany}
                    style={{ padding: `${h(8)}px ${w(12)}px`, fontSize: textPx(14) }}
                    onClick={() => logic.selectCourier(i)}
                  >
                    {courier}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
      <AppText text="快递单号" size={14} style={{ marginTop: h(12) }} />
      <TextInput
        className="vt-stage-field vt-field"
        aria-label="快递单号"
        placeholder="请填写"
        value={shipmentNumber}
        style={{ marginTop: h(8), height: h(38), padding: `0 ${w(12)}px`, fontSize: textPx(14) }}
        onChange={(text) => logic.setShipmentNumber(text)}
      />
    </div>
  );
}

/**
 * The page takes no props: it gets its order and record through the controller that useLogic
 * supplies.
 */
export function createAfterSalesHandlingPage() {
  return <AfterSalesHandlingPage />;
}
