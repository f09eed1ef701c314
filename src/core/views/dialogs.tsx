import type { CSSProperties } from 'react';
import { appNavigator } from '../app/navigator';
import { dialogTitleId, useRoute } from '../app/useLogic';
import { AppText } from './AppText';
import { Colors } from './colors';
import { useDesignUnits } from './screen';
import './dialogs.css';

// Alert and confirm dialogs: a card with a title, an optional message and a row of buttons, opened as a
// dialog route above the page. The page's class sizes the card; the options say everything else.

export interface DialogAction<R> {
  label: string;
  /**
   * "filled": red box with white text; "outlined": grey outlined box; "bar" / "barStrong": a cell of a
   * full-width bar under a thin line (the strong one bold in the accent colour).
   */
  look?: 'filled' | 'outlined' | 'bar' | 'barStrong';
  /** What the dialog closes with when tapped (nothing when left out). */
  result?: R;
  /** Runs instead of closing; it gets the function that closes the dialog with a result. */
  onTap?: (close: (result?: R) => void) => void;
}

export interface AlertOptions<R> {
  title: string;
  /** Title size in design units (default 15), colour (default black), centred (default true). */
  titleSize?: number;
  titleColor?: string;
  titleCentered?: boolean;
  message?: string;
  /** Message size in design units (default 15), colour (default black); a centred message is not selectable. */
  messageSize?: number;
  messageColor?: string;
  messageCentered?: boolean;
  actions: readonly DialogAction<R>[];
  /** Size of each boxed button, design units; radius in px. */
  button?: { width: number; height: number; fontSize: number; radius?: number };
  /** The page's class of the card (width and padding). */
  className?: string;
  /** A tap on the barrier closes the dialog (default false). */
  dismissible?: boolean;
  /** Length of the fade-in, ms (default 200). */
  transitionMs?: number;
}

/**
 * Inside a dialog route (an alert, a sheet): the function that closes that dialog, handing `result` to
 * the controller that opened it. Nothing happens unless the dialog is on top.
 */
export function useDialogClose<R>(): (result?: R) => void {
  const route = useRoute();
  return (result?: R) => appNavigator.backFrom(route, result);
}

/** Inside a dialog route: the id its title takes, which names the dialog. */
export function useDialogTitleId(): string {
  return dialogTitleId(useRoute());
}

function AlertDialog<R>({ options }: { options: AlertOptions<R> }) {
  const { w, h, sp } = useDesignUnits();
  const close = useDialogClose<R>();
  const titleId = useDialogTitleId();
  const o = options;
  const boxed: CSSProperties | undefined = o.button && {
    width: w(o.button.width),
    height: h(o.button.height),
    fontSize: sp(o.button.fontSize),
    borderRadius: o.button.radius,
  };
  const bar = o.actions.some((a) => a.look === 'bar' || a.look === 'barStrong');
  return (
    <div className={`vt-alert${o.className ? ` ${o.className}` : ''}`}>
      <AppText
        id={titleId}
        text={o.title}
        size={o.titleSize ?? 15}
        weight={700}
        color={o.titleColor ?? Colors.black}
        style={o.titleCentered === false ? undefined : { textAlign: 'center' }}
      />
      {o.message !== undefined &&
        (o.messageCentered ? (
          <AppText
            text={o.message}
            size={o.messageSize ?? 15}
            color={o.messageColor ?? Colors.black}
            style={{ textAlign: 'center', marginTop: h(10) }}
          />
        ) : (
          <p className="vt-alert-content">{o.message}</p>
        ))}
      <div
        className={`vt-alert-actions${bar ? ' vt-alert-actions-bar' : o.actions.length > 1 ? ' vt-alert-actions-two' : ''}`}
      >
        {o.actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`vt-alert-button vt-alert-${a.look ?? 'filled'}`}
            style={bar ? undefined : boxed}
            onClick={() => (a.onTap ? a.onTap(close) : close(a.result))}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the dialog; resolves with the result it closed with (nothing for a tap beside it). */
export function showAlert<R = never>(options: AlertOptions<R>): Promise<R | undefined> {
  return appNavigator.showDialog<R>(() => <AlertDialog options={options} />, {
    barrierDismissible: options.dismissible ?? false,
    transitionMs: options.transitionMs,
    role: 'alertdialog',
  });
}

/** A question with "取消" and a confirming button; resolves true only for the confirming one. */
export async function showConfirm(
  options: Omit<AlertOptions<boolean>, 'actions'> & {
    confirmLabel?: string;
    cancelLabel?: string;
    /** Boxed buttons (cancel outlined, confirm filled) or a bar. */
    looks?: 'boxes' | 'bar';
  },
): Promise<boolean> {
  const { confirmLabel = '确定', cancelLabel = '取消', looks = 'boxes', ...rest } = options;
  const result = await showAlert<boolean>({
    ...rest,
    actions: [
      { label: cancelLabel, look: looks === 'bar' ? 'bar' : 'outlined' },
      { label: confirmLabel, look: looks === 'bar' ? 'barStrong' : 'filled', result: true },
    ],
  });
  return result === true;
}
