/*
 * Draws a cancelled request from the state of AfterSalesCancelledLogic and passes taps back to it.
 * The goods lines come from the order the page was opened with, so they can show at once; the
 * detail rows depend on the record, which arrives later and may be undefined until then.
 */
import { useLogic } from '../../core/app/useLogic';
import { money } from '../../core/views/money';
import { ActionBar, AfterSalesGoodsList, DetailRow, StageCard, StagePage } from '../shared/StageViews';
import { AfterSalesCancelledLogic } from './AfterSalesCancelledLogic';

/** "/afterSalesError": every goods line of the order, the request's details and three actions. */
export function AfterSalesCancelledPage() {
  const logic = useLogic(AfterSalesCancelledLogic);
  const { order, record } = logic.state;
  // Only an empty string turns into "无" below. Undefined, as before the record arrives, passes
  // through unchanged, so the page doesn't claim "no description" while it is still loading.
  const description = record?.replenishDescribe;
  return (
    <StagePage
      stage="afterSalesError"
      title="已取消"
      headerHeight={189}
      header={<AfterSalesGoodsList lines={order.orderGoodsList} />}
    >
      <StageCard>
        <DetailRow label="退款金额" value={money('yuan', record?.refundAmount)} />
        <DetailRow label="申请原因" value={record?.applyReason} />
        <DetailRow label="申请时间" value={record?.createTime} />
        <DetailRow label="补充描述" value={description === '' ? '无' : description} />
      </StageCard>
      <ActionBar
        actions={[
          { label: '联系客服', onTap: () => logic.contactService() },
          { label: '重新申请', onTap: () => logic.reapply() },
          {
            label: '删除记录',
            look: 'red',
            onTap: () => void logic.deleteRecord(),
            busy: logic.isBusy('delete'),
          },
        ]}
      />
    </StagePage>
  );
}

export function createAfterSalesCancelledPage() {
  return <AfterSalesCancelledPage />;
}
