import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { appNavigator } from '../../core/app/navigator';
import { dialogTitleId, useRoute } from '../../core/app/useLogic';
import { choiceOf, INITIAL_REGION_CODE, initialPath, type RegionChoice } from './regionOptions';
import './regionPicker.css';

const PICKER_HEIGHT = 400;

function RegionSheet({ options }: { options: CascadePickerOption[] }) {
  const route = useRoute();
  const [visible, setVisible] = useState(true);
  const chosen = useRef<RegionChoice | undefined>(undefined);
  const start = useMemo(() => initialPath(options, INITIAL_REGION_CODE), [options]);
  return (
    <CascadePicker
      options={options}
      visible={visible}
      value={start}
      title={<span id={dialogTitleId(route)}>请选择地区</span>}
      closeOnMaskClick
      getContainer={null}
      popupClassName="vt-region-popup"
      style={{ height: PICKER_HEIGHT }}
      onConfirm={(codes) => {
        chosen.current = choiceOf(options, codes);
      }}
      onClose={() => setVisible(false)}
      afterClose={() => appNavigator.backFrom(route, chosen.current)}
    />
  );
}

/**
 * The province → city → area picker: a sheet on the app's navigator, so the system back closes it like
 * its barrier does. It starts on the initial province and resolves with the three names, or with
 * nothing when closed without a choice.
 */
export function showRegionPicker(options: CascadePickerOption[]): Promise<RegionChoice | undefined> {
  return appNavigator.showDialog<RegionChoice>(() => <RegionSheet options={options} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
    transitionMs: 0,
  });
}
