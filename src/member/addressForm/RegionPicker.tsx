import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useMemo } from 'react';
import { choiceOf, INITIAL_REGION_CODE, initialPath, type RegionChoice } from './regionOptions';
import './regionPicker.css';

const PICKER_HEIGHT = 400;

/**
 * The province → city → area picker, a sheet over the whole app (its barrier closes it). It starts on
 * the initial province and hands back the three names, or nothing when closed without a choice.
 */
export function RegionPicker({
  options,
  visible,
  onPicked,
}: {
  options: CascadePickerOption[] | undefined;
  visible: boolean;
  onPicked: (choice: RegionChoice | undefined) => void;
}) {
  const start = useMemo(() => (options ? initialPath(options, INITIAL_REGION_CODE) : []), [options]);
  if (!options) return null;
  return (
    <CascadePicker
      options={options}
      visible={visible}
      value={start}
      title="请选择地区"
      closeOnMaskClick
      popupClassName="vt-region-popup"
      style={{ height: PICKER_HEIGHT }}
      onConfirm={(codes) => onPicked(choiceOf(options, codes))}
      onClose={() => onPicked(undefined)}
    />
  );
}
