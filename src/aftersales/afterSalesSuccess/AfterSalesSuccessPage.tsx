/*
 * Draws a finished after-sales request from two sources. The order is there from the first render
 * and supplies the courier rows, goods and application texts; the record arrives later and
 * supplies the agree time, return address, refund amount and photos. Until then, or if its load
 * fails, the record's fields stay blank while the order's rows still show. The logic fills the
 * state and asks for an update, and the delete button hands control back to it.
 */
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { NetImage } from '../../core/views/NetImage';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';
import { money } from '../../core/views/money';
import { MerchantCard } from '../shared/MerchantCard';
import { joinedAddress, photoRows } from '../shared/stageText';
import { ActionBar, AfterSalesGoodsList, DetailRow, StageCard, StagePage } from '../shared/StageViews';
import { AfterSalesSuccessLogic } from './AfterSalesSuccessLogic';

/** "/afterSalesSuccess": merchant and return address, courier rows, goods, refund, photos, "删除记录". */
export function AfterSalesSuccessPage() {
  const logic = useLogic(AfterSalesSuccessLogic);
  const { w, h } = useDesignUnits();
  const { order, record, photos } = logic.state;
  // The record may still be missing here, so reads through it are optional and end in undefined or
  // an empty text.
  const returnAddress = record?.returnAddress;
  const application = order.afterSale;
  // The contact line puts a space before the telephone only when there is one, so a name alone has
  // no trailing space. The delivery time is shown only if it is a string; other values give a
  // blank row. Photo rows are numbered from 1: five photos give row 1 with four pictures and row 2
  // with one.
  return (
    <StagePage
      stage="afterSalesSuccess"
      title="已完成"
      statusIcon="assets/image/true.png"
      status="售后成功"
      headerHeight={189}
      header={
        <MerchantCard
          agreeTime={record?.agreeTime}
          addressLabel="收货地址:"
          address={joinedAddress(returnAddress)}
          contact={
            <div data-row="商家地址" style={{ marginTop: h(10) }}>
              <AppText text="商家地址" size={14} />
              <AppText
                text={`${returnAddress?.name ?? ''}${returnAddress?.phoneNumber ? ` ${returnAddress.phoneNumber}` : ''}`}
                color={Colors.grey}
                size={14}
                style={{ marginTop: h(4) }}
              />
            </div>
          }
        >
          <DetailRow label="快递公司" value={order.courierCompany} />
          <DetailRow label="快递单号" value={order.shipmentNumber} />
          <DetailRow
            label="退货邮寄时间"
            value={typeof order.timeDelivery === 'string' ? order.timeDelivery : ''}
          />
        </MerchantCard>
      }
    >
      <AfterSalesGoodsList lines={order.orderGoodsList} />
      <StageCard>
        <DetailRow label="退款金额" value={money('yuan', record?.realRefundAmount)} />
        <DetailRow label="申请原因" value={application?.applyReason} />
        <DetailRow label="申请时间" value={application?.createTime} />
        <DetailRow label="补充描述" value={application?.replenishDescribe} />
        {photoRows(photos).map((row, r) => (
          <div
            key={r}
            className="vt-stage-photos"
            data-photo-row={r + 1}
            style={{ gap: w(8), marginTop: h(8) }}
          >
            {row.map((url, i) => (
              <NetImage key={i} src={url} className="vt-stage-photo" radius={4} />
            ))}
          </div>
        ))}
      </StageCard>
      <ActionBar
        actions={[
          { label: '删除记录', onTap: () => void logic.deleteRecord(), busy: logic.isBusy('delete') },
        ]}
      />
    </StagePage>
  );
}

export function createAfterSalesSuccessPage() {
  return <AfterSalesSuccessPage />;
}
