/*
 * Draws a small confirmation with two buttons and reports the choice as the result of its own
 * route.
 */
import { appNavigator } from '../../core/app/navigator';
import { useRoute } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { h, useScreenSize } from '../../core/views/screen';
import './integral.css';

/** Confirmation of an exchange; closes with true for "确定" and nothing for "取消" or a tap outside. */
function ExchangeDialog() {
  useScreenSize();
  const route = useRoute();
  // Goes back from the dialog's own route with the result. Without an argument the result is
  // undefined, so a caller testing for truth takes "取消" as a no.
  const close = (result?: boolean) => appNavigator.backFrom(route, result);
  return (
    <div className="vt-exchange-dialog" role="alertdialog" aria-label="兑换积分">
      <AppText text="兑换积分" size={17} weight={700} color={Colors.black} style={{ textAlign: 'center' }} />
      <AppText
        text="确定要兑换该积分"
        size={14}
        color={Colors.dark}
        style={{ textAlign: 'center', marginTop: h(10) }}
      />
      <div className="vt-exchange-dialog-actions">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="vt-exchange-dialog-confirm" onClick={() => close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Hands out an element, so useRoute is called while ExchangeDialog itself renders, not by whoever
 * calls this function.
 */
export function exchangeDialog() {
  return <ExchangeDialog />;
}
