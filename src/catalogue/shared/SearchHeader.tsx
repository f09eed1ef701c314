import { useRef } from 'react';
import { belowTopInset, useDesignUnits } from '../../core/views/screen';
import { TextInput } from '../../core/views/TextField';
import './searchHeader.css';

export interface SearchHeaderProps {
  /**
   * The caller must store what `onChange` reports and pass it back here.
   */
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's action key: the field's text as it stands. */
  onSubmit: (text: string) => void;
  /** Shows the clear button over the field's right part. */
  onClear?: () => void;
}

/** The logo and the goods search field at the top of the home and category tabs. */
export function SearchHeader({ value, onChange, onSubmit, onClear }: SearchHeaderProps) {
  const {
    size: { width },
    w,
    h,
  } = useDesignUnits();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      className="vt-search-header"
      style={{ height: h(41), marginTop: belowTopInset(h(31)), marginLeft: w(16) }}
    >
      <img
        className="vt-search-logo"
        src="assets/image/icon@3x.png"
        alt=""
        style={{ width: w(32), height: h(32) }}
      />
      <form
        role="search"
        className="vt-search-form"
        style={{ width: width - w(68), height: h(30), marginLeft: w(9) }}
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
          onSubmit(input.current?.value ?? value);
        }}
      >
        {/* The field's label reaches above and below it, to 44 px of height. */}
        <label className="vt-search-field">
          <TextInput
            ref={input}
            className="vt-search-input"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="搜索商品"
            aria-label="搜索商品"
            value={value}
            onChange={onChange}
          />
          <img
            className="vt-search-icon"
            src="assets/image/search.png"
            alt=""
            style={{ left: w(15), width: w(14), height: h(14) }}
          />
        </label>
        {onClear && (
          <button
            type="button"
            className="vt-search-clear"
            aria-label="清除"
            style={{ left: w(270), width: w(17), height: h(17) }}
            onClick={onClear}
          >
            <img src="assets/image/delete1.png" alt="" />
          </button>
        )}
      </form>
    </div>
  );
}
