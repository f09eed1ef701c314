import { type ChangeEvent, type ComponentProps, type CompositionEvent, type MouseEvent, useRef } from 'react';

// Text fields of the pages and the keyboard: controlled fields that keep an input method working, and the
// tap on the page that closes the keyboard.

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The field's text cut to `max` UTF-16 units, as the browser counts `maxlength`, never half a character. */
function cut(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/**
 * The change handlers of a controlled field that keep an input method's composition working: while a
 * composition runs (pinyin being turned into characters) its text goes to `onChange` as it stands, since
 * cutting it would end the composition; the text it commits is held to `maxLength` like typed text.
 */
function useComposedChanges(onChange: (text: string) => void, maxLength: number | undefined) {
  const composing = useRef(false);
  return {
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      onChange(cut(e.currentTarget.value, maxLength));
    },
    onChange: (e: ChangeEvent<Field>) => {
      onChange(composing.current ? e.target.value : cut(e.target.value, maxLength));
    },
  };
}

type Controlled<A> = Omit<A, 'value' | 'defaultValue' | 'onChange'> & {
  value: string;
  onChange: (text: string) => void;
};

/**
 * A controlled one-line text field: it shows `value`, and each change hands the text to `onChange`. Every
 * other prop, `ref` included, goes to the input.
 */
export function TextInput({
  value,
  onChange,
  maxLength,
  type = 'text',
  ...rest
}: Controlled<ComponentProps<'input'>>) {
  const changes = useComposedChanges(onChange, maxLength);
  return <input {...rest} type={type} maxLength={maxLength} value={value} {...changes} />;
}

/** A controlled text area, as `TextInput`. */
export function TextArea({ value, onChange, maxLength, ...rest }: Controlled<ComponentProps<'textarea'>>) {
  const changes = useComposedChanges(onChange, maxLength);
  return <textarea {...rest} maxLength={maxLength} value={value} {...changes} />;
}

const TEXT_FIELDS = 'input, textarea';
const CONTROLS = 'input, textarea, button, a, [role="button"]';

/**
 * The page's tap handler that closes the keyboard: a tap outside the text fields removes the input focus.
 * With `spare: 'controls'` a tap on any control (a button, a link) leaves the focus alone as well, so only
 * a tap on the page that no control takes closes the keyboard.
 */
export function blurOnBackgroundTap(e: MouseEvent, spare: 'fields' | 'controls' = 'fields'): void {
  const target = e.target as HTMLElement;
  if (target.closest(spare === 'controls' ? CONTROLS : TEXT_FIELDS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
