import { useLogic } from '../../core/app/useLogic';
import { money } from '../../core/views/money';
import {
  ActionBar,
  AfterSalesGoodsList,
  DescriptionBox,
  DetailRow,
  StageCard,
  StagePage,
} from '../shared/StageViews';
import { UnderReviewLogic } from './UnderReviewLogic';

/** "/underReview": the goods, the refund asked for, the reason, time and description, and "取消退货". */
export function UnderReviewPage() {
  const logic = useLogic(UnderReviewLogic);
  const { order, record } = logic.state;
  return (
    <StagePage
      stage="underReview"
      title="售后中"
      statusIcon="assets/image/deliverGoods.png"
      status="等待商家审核"
      headerHeight={120}
    >
      <AfterSalesGoodsList lines={order.orderGoodsList} withPrice={false} />
      <StageCard>
        {/* The amount comes with the order from the list, so it shows before the record arrives. */}
        <DetailRow label="退款金额" value={money('yuan', order.afterSale?.refundAmount)} />
        <DetailRow label="申请原因" value={record?.applyReason} />
        <DetailRow label="申请时间" value={record?.createTime} />
        <DescriptionBox text={record?.replenishDescribe} />
      </StageCard>
      <ActionBar
        actions={[
          {
            label: '取消退货',
            onTap: () => void logic.cancelAfterSale(),
            busy: logic.isBusy('cancel'),
          },
        ]}
      />
    </StagePage>
  );
}

export function createUnderReviewPage() {
  return <UnderReviewPage />;
}
