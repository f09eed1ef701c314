import { useLogic } from '../../core/app/useLogic';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';
import { PrivacyLogic } from './PrivacyLogic';

/** A page that only fills the screen with the accent colour. */
export function PrivacyPage() {
  useDesignUnits();
  useLogic(PrivacyLogic);
  return <div className="vt-page" data-testid="privacy-page" style={{ background: Colors.accent }} />;
}

export function createPrivacyPage() {
  return <PrivacyPage />;
}
