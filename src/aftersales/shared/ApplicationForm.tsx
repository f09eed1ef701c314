import { type LogicClass, useLogic } from '../../core/app/useLogic';
import type { AfterSaleOrder, Order } from '../../core/model/beans';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { bottomBar, useDesignUnits } from '../../core/views/screen';
import { ApplicationGoods } from './ApplicationGoods';
import type { ApplicationFormLogic } from './ApplicationFormLogic';
import { ApplicationHeader } from './ApplicationHeader';
import { ApplicationRequest } from './ApplicationRequest';
import './applicationForm.css';

export interface ApplicationFormProps<O extends Order | AfterSaleOrder> {
  logicClass: LogicClass<ApplicationFormLogic<O>>;
  /** The second hint line under the pictures. */
  photoHint: string;
  buttonText: string;
  /** How the goods pictures sit in their box: cropped to fill it, or whole (scaled down, never cropped). */
  pictureFit: 'cover' | 'whole';
}

/**
 * The after-sales application form: the header with the order's card, its goods lines to tick, the
 * request's card, and the submit button at the bottom.
 */
export function ApplicationForm<O extends Order | AfterSaleOrder>({
  logicClass,
  photoHint,
  buttonText,
  pictureFit,
}: ApplicationFormProps<O>) {
  const logic = useLogic(logicClass);
  const { w, h } = useDesignUnits();
  const { state } = logic;
  const lines = state.order.orderGoodsList ?? [];
  return (
    <div className="vt-page vt-apply">
      <div className="vt-page-body vt-apply-body">
        <ApplicationHeader order={state.order} />
        {lines.map((line, i) => (
          <ApplicationGoods
            key={i}
            line={line}
            index={i}
            selected={state.goodsSelected[i] === true}
            onToggle={() => logic.toggleGoods(i)}
            pictureFit={pictureFit}
          />
        ))}
        <ApplicationRequest logic={logic} photoHint={photoHint} />
        <div style={{ height: h(20) }} />
      </div>
      <div className="vt-apply-bottom" style={{ ...bottomBar(h(56)), paddingRight: w(15) }}>
        <ActionButton
          busy={logic.isBusy('submit')}
          radius={20}
          onTap={() => void logic.submit()}
          style={{ padding: `${h(8)}px ${w(22)}px` }}
        >
          <AppText text={buttonText} size={15} color={Colors.white} />
        </ActionButton>
      </div>
    </div>
  );
}
