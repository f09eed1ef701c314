/*
 * Draws the page of a request that waits for the merchant's refund. The view keeps no state: it
 * reads the order and the record from its logic and hands its single action back to that logic.
 */
import { useLogic } from '../../core/app/useLogic';
import { money } from '../../core/views/money';
import { returnAddressText } from '../shared/stageText';
import { MerchantCard } from '../shared/MerchantCard';
import {
  ActionBar,
  AfterSalesGoodsList,
  DescriptionBox,
  DetailRow,
  StageCard,
  StagePage,
} from '../shared/StageViews';
import { RefundPendingLogic } from './RefundPendingLogic';

/** "/refundOnly": the merchant card, the goods, the request's details and "取消退款". */
export function RefundPendingPage() {
  const logic = useLogic(RefundPendingLogic);
  // The record starts as an empty object, so each field read from it below can be undefined on the
  // first render.
  const { order, record } = logic.state;
  return (
    <StagePage
      stage="refundOnly"
      title="售后中"
      statusIcon="assets/image/deliverGoods.png"
      status="等待商家退款"
      headerHeight={189}
      header={
        <MerchantCard
          agreeTime={record.agreeTime}
          addressLabel="商家收货地址:"
          address={returnAddressText(record.returnAddress)}
        />
      }
    >
      <AfterSalesGoodsList lines={order.orderGoodsList} />
      <StageCard>
        <DetailRow label="退款金额" value={money('yuan', record.refundAmount)} />
        <DetailRow label="申请原因" value={record.applyReason} />
        <DetailRow label="申请时间" value={record.createTime} />
        <DescriptionBox text={record.replenishDescribe} />
      </StageCard>
      <ActionBar
        actions={[
          {
            label: '取消退款',
            // The cancellation runs under the guard key 'cancel', the same key isBusy reads for
            // this button; renaming one without the other would lose the busy display.
            onTap: () => void logic.cancelAfterSale(),
            busy: logic.isBusy('cancel'),
          },
        ]}
      />
    </StagePage>
  );
}

export function createRefundPendingPage() {
  return <RefundPendingPage />;
}
