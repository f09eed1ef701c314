import { goBack } from '../app/navigator';
import { AppText } from './AppText';
import { useDesignUnits } from './screen';
import { Colors } from './colors';

export interface TitleBarProps {
  title: string;
  /** What the back image does; closes the page by default. */
  onBack?: () => void;
}

/** The title bar of sub-pages: white, flat, a centred bold title and a back image. */
export function TitleBar({ title, onBack = goBack }: TitleBarProps) {
  const { w, h } = useDesignUnits();
  return (
    <header className="vt-titlebar">
      <button type="button" className="vt-titlebar-back" aria-label="返回" onClick={onBack}>
        <img src="assets/image/back.png" alt="" style={{ width: w(22), height: h(22) }} />
      </button>
      <AppText text={title} color={Colors.black} size={18} weight={700} style={{ textAlign: 'center' }} />
    </header>
  );
}

/** A screen-wide rule 1 unit high, 5 units below the element above. */
export function SeparatorLine({ width }: { width?: number | string }) {
  const { h } = useDesignUnits();
  return <div className="vt-separator" style={{ height: h(1), marginTop: h(5), width: width ?? '100%' }} />;
}
