/*
 * Runs the same checks on the one-line field and the text area, each held by an owner that stores
 * what it is told and passes it back as `value`. `compose` replays an input method's events on
 * that field, while the `seen` spy records each text handed to the owner. The checks compare those
 * calls with the text finally in the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextArea, TextInput } from './TextField';

// A controlled field fed back by its owner, as a page feeds it from its controller's state.
function Owned({ area, maxLength, seen }: { area?: boolean; maxLength?: number; seen: (t: string) => void }) {
  const [text, setText] = useState('');
  const change = (t: string) => {
    seen(t);
    setText(t);
  };
  return area ? (
    <TextArea aria-label="field" value={text} onChange={change} maxLength={maxLength} />
  ) : (
    <TextInput aria-label="field" value={text} onChange={change} maxLength={maxLength} />
  );
}

/**
 * Looked up on each call, because every test renders its own field.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('field');

/** An input method's road: the composition starts, shows pinyin, then commits the characters. */
function compose(steps: string[], committed: string) {
  fireEvent.compositionStart(field());
  for (const text of steps) fireEvent.change(field(), { target: { value: text } });
  fireEvent.change(field(), { target: { value: committed } });
  // The end handler reads the field's current value, so the committed text has to be in place
  // before this event.
  fireEvent.compositionEnd(field());
}

describe.each([
  ['TextInput', false],
  ['TextArea', true],
])('%s', (_name, area) => {
  it('passes each change on and shows what its owner holds', () => {
    const seen = vi.fn();
    render(<Owned area={area} seen={seen} />);
    fireEvent.change(field(), { target: { value: '张三' } });
    expect(seen).toHaveBeenLastCalledWith('张三');
    expect(field().value).toBe('张三');
  });

  it('keeps a composition as the input method shows it, and takes the characters it commits', () => {
    const seen = vi.fn();
    render(<Owned area={area} maxLength={4} seen={seen} />);
    // The committed text is reported twice: by the last change, while the composition still runs,
    // and again when it ends.
    compose(['z', 'zh', 'zhong', "zhong'guo"], '中国');
    // The pinyin went on uncut, though longer than the limit, so the composition was not ended.
    expect(seen.mock.calls.map(([t]) => t)).toEqual(['z', 'zh', 'zhong', "zhong'guo", '中国', '中国']);
    expect(field().value).toBe('中国');
  });

  it('holds the limit for typed and for committed text', () => {
    const seen = vi.fn();
    render(<Owned area={area} maxLength={5} seen={seen} />);
    fireEvent.change(field(), { target: { value: 'abcdefg' } });
    expect(field().value).toBe('abcde');
    fireEvent.change(field(), { target: { value: 'ab' } });
    // The committed text has 6 UTF-16 units; the change passes it whole, then the composition's
    // end cuts it to 5.
    compose(['ni', "ni'hao'shi'jie"], 'ab你好世界');
    expect(seen).toHaveBeenLastCalledWith('ab你好世');
    expect(field().value).toBe('ab你好世');
  });

  it('never cuts a character in half', () => {
    const seen = vi.fn();
    render(<Owned area={area} maxLength={3} seen={seen} />);
    // The emoji takes two UTF-16 units, so the text is 4 long; cutting at 3 leaves half a pair,
    // which is dropped too.
    fireEvent.change(field(), { target: { value: 'ab😀' } });
    expect(field().value).toBe('ab');
  });
});
