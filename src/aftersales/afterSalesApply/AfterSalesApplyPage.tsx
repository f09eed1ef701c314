import { ApplicationForm } from '../shared/ApplicationForm';
import { AfterSalesApplyLogic } from './AfterSalesApplyLogic';

/** "/afterSales": the application form for an order, opened with the order. */
export function AfterSalesApplyPage() {
  return (
    <ApplicationForm
      logicClass={AfterSalesApplyLogic}
      photoHint="请务必上传照片凭证（最多9张）"
      buttonText="提交"
      pictureFit="cover"
    />
  );
}

export function createAfterSalesApplyPage() {
  return <AfterSalesApplyPage />;
}
