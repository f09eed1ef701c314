/*
 * Draws the drop-down list of a form box: a panel holding the rows it is given, and a row that
 * reports a click through `onChoose`. Neither part knows whether the panel is open, so the parent
 * mounts and unmounts it.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';

/** An option panel under its box; it scrolls itself into view when it opens. */
export function OptionPanel({
  className,
  label,
  children,
}: {
  className: string;
  label: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list runs this once per mount, which is once per opening when the parent
  // mounts the panel only while open.
  useEffect(() => {
    // `nearest` leaves a fully visible panel where it is. The optional call skips DOM
    // implementations without `scrollIntoView`, such as jsdom.
    ref.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return (
    <div ref={ref} className={`vt-apply-panel ${className}`} role="listbox" aria-label={label}>
      {children}
    </div>
  );
}

export function OptionRow({ text, onChoose }: { text: string; onChoose: () => void }) {
  const { w, h } = useDesignUnits();
  return (
    <button
      type="button"
      role="option"
      aria-selected={false}
      className="vt-apply-panel-row"
      onClick={onChoose}
      style={{ padding: `${h(9)}px ${w(12)}px` }}
    >
      <AppText text={text} size={13} color={Colors.dark} />
    </button>
  );
}
