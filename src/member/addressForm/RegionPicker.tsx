import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useMemo, useRef } from 'react';
import { useDialogClose, useDialogTitleId } from '../../core/views/dialogs';
import { choiceOf, INITIAL_REGION_CODE, initialPath, type RegionChoice } from './regionOptions';
import './regionPicker.css';

const PICKER_HEIGHT = 400;

/**
 * The province → city → area picker, shown as a sheet on the app's navigator (a dialog route, so the
 * system back closes it like its barrier does). It starts on the initial province and closes with the
 * three names, or with nothing when closed without a choice. It hands its choice back as the sheet starts
 * to leave; the sheet then slides out as the closed dialog's exit (regionPicker.css), so the form takes
 * taps once it has gone.
 */
export function RegionSheet({ options }: { options: CascadePickerOption[] }) {
  const close = useDialogClose<RegionChoice>();
  const titleId = useDialogTitleId();
  const chosen = useRef<RegionChoice | undefined>(undefined);
  const start = useMemo(() => initialPath(options, INITIAL_REGION_CODE), [options]);
  return (
    <CascadePicker
      options={options}
      // Shown until the layer goes: the picker's own closing spring would outlast the exit.
      visible
      value={start}
      title={<span id={titleId}>请选择地区</span>}
      closeOnMaskClick
      getContainer={null}
      popupClassName="vt-region-popup"
      style={{ height: PICKER_HEIGHT }}
      onConfirm={(codes) => {
        chosen.current = choiceOf(options, codes);
      }}
      onClose={() => close(chosen.current)}
    />
  );
}
