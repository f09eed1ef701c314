import type { CSSProperties, ReactNode } from 'react';
import { goBack } from '../app/navigator';
import { useDesignUnits } from './screen';
import './pictureHeader.css';

export interface PictureHeaderProps {
  /** Height of the background picture, design units; the header is at least as high. */
  height: number;
  /**
   * Where the title stands on the bar with the white back arrow: "split" at the far end, "centre" in the
   * middle (the arrow over the bar's left end), "start" right after the arrow.
   */
  layout: 'split' | 'centre' | 'start';
  title: ReactNode;
  /** How what follows the bar stands: in block flow (default), or as a flex column. */
  flow?: 'block' | 'column';
  /** The bar's own box (height, paddings). */
  barStyle?: CSSProperties;
  /** The header's class where its page styles what stands in it. */
  className?: string;
  style?: CSSProperties;
  /** What stands under the bar, over and below the picture. */
  children?: ReactNode;
}

/**
 * The header of the pages drawn over the red background picture, which covers the header's width and
 * `height`, cropped: back arrow and title, then `children`.
 */
export function PictureHeader({
  height,
  layout,
  title,
  flow = 'block',
  barStyle,
  className,
  style,
  children,
}: PictureHeaderProps) {
  const { w, h } = useDesignUnits();
  return (
    <div
      className={`vt-picture-header vt-picture-header-${flow}${className ? ` ${className}` : ''}`}
      style={{ minHeight: h(height), ...style }}
    >
      <img
        className="vt-picture-header-picture"
        src="assets/image/bg.png"
        alt=""
        style={{ height: h(height) }}
      />
      <div className={`vt-picture-header-bar vt-picture-header-${layout}`} style={barStyle}>
        <button type="button" className="vt-picture-header-back" aria-label="返回" onClick={goBack}>
          <img src="assets/image/leftArrow.png" alt="" style={{ width: w(22), height: w(22) }} />
        </button>
        {title}
      </div>
      {children}
    </div>
  );
}
