/*
 * Builds the home tab's two alert dialogs, one with a single button and one with a yes and a no.
 * Each exported function turns its arguments into an element, and the component inside finds its
 * own route to close itself. What "是" does is left to the caller, which is given the close
 * function.
 */
import { appNavigator } from '../../core/app/navigator';
import { useRoute } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { h, sp, useScreenSize, w } from '../../core/views/screen';
import './homeDialogs.css';

/** Closes the dialog route it is called from. */
function useCloseDialog(): () => void {
  // Remembers the route the dialog is drawn in, so closing goes by that route and not by whichever
  // is on top. Being a hook, it must be called while a component renders.
  const route = useRoute();
  return () => appNavigator.backFrom(route);
}

function OffShelfDialog() {
  // w, h and sp are plain functions here and cannot cause a redraw, so this call ties the dialog
  // to the screen size; its result is not needed.
  useScreenSize();
  const close = useCloseDialog();
  return (
    <div className="vt-alert" role="alertdialog" aria-label="商品已下架">
      <AppText text="商品已下架" size={15} weight={700} style={{ textAlign: 'center' }} />
      <div className="vt-alert-actions">
        <button
          type="button"
          className="vt-alert-button"
          style={{ width: w(260), height: h(30), fontSize: sp(15) }}
          onClick={close}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export function offShelfDialog() {
  return <OffShelfDialog />;
}

interface QqGroupDialogProps {
  summary: string | undefined;
  qqGroup: string | undefined;
  /** "是": gets the function that closes the dialog. */
  onYes: (close: () => void) => void;
}

/**
 * "否" closes directly, while "是" does not close by itself: `onYes` must call the function it
 * receives. An undefined summary or group is shown as empty text in the name and the body.
 */
function QqGroupDialog({ summary, qqGroup, onYes }: QqGroupDialogProps) {
  useScreenSize();
  const close = useCloseDialog();
  const button = { width: w(120), height: h(30), fontSize: sp(13) };
  return (
    <div className="vt-alert" role="alertdialog" aria-label={summary ?? ''}>
      <AppText text={summary} size={15} weight={700} />
      <p className="vt-alert-content">{qqGroup ?? ''}</p>
      <div className="vt-alert-actions vt-alert-actions-two">
        <button type="button" className="vt-alert-button" style={button} onClick={() => onYes(close)}>
          是
        </button>
        <button type="button" className="vt-alert-button" style={button} onClick={close}>
          否
        </button>
      </div>
    </div>
  );
}

export function qqGroupDialog(props: QqGroupDialogProps) {
  return <QqGroupDialog {...props} />;
}
