/*
 * Draws a two-button question about removing the account and exports a function that wraps it in
 * an element. The cancel button asks the navigator to go back from the dialog's own route, while
 * the confirm button just calls the callback it was given, so what follows a confirmation, closing
 * included, is up to the caller.
 */
import { appNavigator } from '../../core/app/navigator';
import { useRoute } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { h, sp, useScreenSize, w } from '../../core/views/screen';
import './deleteAccountDialog.css';

function DeleteAccountDialog({ onConfirm }: { onConfirm: () => void }) {
  useScreenSize();
  // Read during render because a hook cannot be called inside the click handler that needs the
  // route.
  const route = useRoute();
  const button = { width: w(110), height: h(36), fontSize: sp(15) };
  return (
    <div className="vt-mine-dialog" role="alertdialog" aria-label="确认注销本账号吗？">
      <AppText
        text="确认注销本账号吗？"
        color="#000000"
        size={16}
        weight={700}
        style={{ textAlign: 'center' }}
      />
      <div className="vt-mine-dialog-actions">
        <button
          type="button"
          className="vt-mine-dialog-cancel"
          style={button}
          onClick={() => appNavigator.backFrom(route)}
        >
          取消
        </button>
        <button type="button" className="vt-mine-dialog-confirm" style={button} onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The account-removal question; "确认" runs `onConfirm` and leaves the dialog open. */
export function deleteAccountDialog(onConfirm: () => void) {
  return <DeleteAccountDialog onConfirm={onConfirm} />;
}
