import { ApplicationForm } from '../shared/ApplicationForm';
import { ReapplyLogic } from './ReapplyLogic';

/** "/reApply": the application form once more, for a refused or cancelled request. */
export function ReapplyPage() {
  return (
    <ApplicationForm
      logicClass={ReapplyLogic}
      photoHint="请务必上传照片凭证（最多7张）"
      buttonText="再次提交售后"
      pictureFit="whole"
    />
  );
}

export function createReapplyPage() {
  return <ReapplyPage />;
}
