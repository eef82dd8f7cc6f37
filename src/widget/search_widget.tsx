import { useCallback, useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { assetUrl } from '../components/asset';
import './search_widget.css';

/** The text of a field, owned by the page that shows it. */
export interface TextEditingController {
  text: string;
  setText: (text: string) => void;
}

/** A page-owned text controller for `SearchAppBarWidget`. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

/** Rewrites the field's new text as the user types (next text, text before the change). */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps at most `max` characters (counted as code points, so an emoji counts once). */
export function LengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (next) => {
    const chars = Array.from(next);
    return chars.length > max ? chars.slice(0, max).join('') : next;
  };
}

export interface SearchAppBarWidgetProps {
  /** Height of the bar in px (the preferred size; the course search page passes 56). */
  height?: number;
  leading?: ReactNode;
  hintText?: string;
  /** Focus handle of the field, owned by the page. */
  focusNode?: Ref<HTMLInputElement>;
  controller?: TextEditingController;
  inputFormatters?: TextInputFormatter[];
  /** Shorthand for a `LengthLimitingTextInputFormatter`. */
  maxLength?: number;
  /** Called when the keyboard's search key is pressed. */
  onEditingComplete?: () => void;
  isAutofocus?: boolean;
  trailing?: ReactNode;
}

function useFieldText(controller: TextEditingController | undefined): TextEditingController {
  const own = useTextEditingController();
  return controller ?? own;
}

/** The search bar at the top of the course search page: leading, search box, trailing. */
export function SearchAppBarWidget({
  height = 56,
  leading,
  hintText = '',
  focusNode,
  controller,
  inputFormatters,
  maxLength,
  onEditingComplete,
  isAutofocus = false,
  trailing,
}: SearchAppBarWidgetProps) {
  const field = useFieldText(controller);
  // While an input method composes (pinyin), the raw text stays untouched; formatters run once it commits.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);
  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      if (typeof focusNode === 'function') focusNode(el);
      else if (focusNode) focusNode.current = el;
    },
    [focusNode],
  );

  // The field takes focus in the frame after the bar was first painted: focusing lays the page out,
  // which a pushed page's first frame should not wait for.
  const autofocus = useRef(isAutofocus);
  useEffect(() => {
    if (!autofocus.current) return;
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const format = useCallback(
    (next: string, previous: string) => {
      let text = next;
      for (const formatter of inputFormatters ?? []) text = formatter(text, previous);
      if (maxLength !== undefined) text = LengthLimitingTextInputFormatter(maxLength)(text, previous);
      return text;
    },
    [inputFormatters, maxLength],
  );

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.currentTarget.value;
    field.setText(composing.current ? next : format(next, field.text));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    e.preventDefault();
    onEditingComplete?.();
  };

  return (
    <div className="search-app-bar" style={{ height }}>
      {leading !== undefined && <div className="search-app-bar__leading">{leading}</div>}
      <label className="search-app-bar__box">
        <img className="search-app-bar__icon" src={assetUrl('static/images/home/icon_search.png')} alt="" />
        <input
          ref={setInput}
          className="search-app-bar__input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hintText}
          aria-label={hintText || '搜索'}
          value={field.text}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            field.setText(format(e.currentTarget.value, field.text));
          }}
          onKeyDown={onKeyDown}
        />
      </label>
      {trailing !== undefined && <div className="search-app-bar__trailing">{trailing}</div>}
    </div>
  );
}
