import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { colorToCss, type Color } from '../theme_config/color';
import { textStyleToCss, type TextStyle } from '../theme_config/text_theme_config';
import { useTheme } from '../theme_config/theme_provider';
import './form_fields.css';

/** What a form asks of each of its fields. */
interface FieldHandle {
  save(): void;
  validate(): boolean;
  reset(): void;
}

/** The fields of one form: save collects their values, validate shows their messages. */
export class FormState {
  private readonly _fields = new Set<FieldHandle>();

  /** @internal fields register themselves while mounted */
  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  /** Hands every field's text to its on-saved action. */
  save(): void {
    for (const field of [...this._fields]) field.save();
  }

  /** Shows every field's message; true when no field has one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Empties every field and clears its message. */
  reset(): void {
    for (const field of [...this._fields]) field.reset();
  }
}

/** Reaches a mounted form from its screen's state. */
export class FormKey {
  currentState: FormState | undefined;
}

const FormContext = createContext<FormState | undefined>(undefined);

/**
 * A real <form>, so the platform's autofill sees the fields together. The
 * browser's own submission is off: each field's keyboard action is handled by
 * the field.
 */
export function Form({ formKey, children, style, testId }: {
  formKey?: FormKey;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const [state] = useState(() => new FormState());
  useLayoutEffect(() => {
    if (!formKey) return;
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = undefined;
    };
  }, [formKey, state]);
  return (
    <FormContext.Provider value={state}>
      <form
        noValidate
        data-testid={testId}
        onSubmit={(e) => e.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', margin: 0, ...style }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** A keyboard-focus target that another element can move the focus to. */
export class FocusNode {
  /** @internal set by the field that owns the node */
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Removes the keyboard focus from whatever holds it (closes the soft keyboard). */
export function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Where the field draws its line: under the text, or all around it. */
export type InputBorder = 'underline' | 'outline';

export interface TextFormFieldProps {
  /** Test id of the <input> (the element's key). */
  testId?: string;
  name?: string;
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The label of the soft keyboard's action key. */
  enterKeyHint?: 'next' | 'done' | 'go' | 'send' | 'search';
  hint?: string;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  errorStyle?: TextStyle;
  border?: InputBorder;
  /** Colour of the line while the field has the focus; the line's own colour when absent. */
  focusedColor?: Color;
  textAlign?: 'left' | 'center' | 'right';
  /** Less padding around the text. */
  dense?: boolean;
  focusNode?: FocusNode;
  /** Returns the message to show, or undefined when the text is fine. */
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  /** The keyboard's action key (Enter). */
  onSubmitted?: (text: string) => void;
  onSaved?: (text: string) => void;
}

/**
 * A single-line text field inside a Form. It keeps its own text; the form
 * reads it through on-saved, shows its message through validate and empties
 * it through reset.
 */
export function TextFormField({
  testId,
  name,
  type = 'text',
  autoComplete,
  inputMode,
  enterKeyHint,
  hint,
  hintStyle,
  textStyle,
  errorStyle,
  border = 'underline',
  focusedColor,
  textAlign,
  dense = false,
  focusNode,
  validator,
  onChanged,
  onSubmitted,
  onSaved,
}: TextFormFieldProps) {
  const theme = useTheme();
  const form = useContext(FormContext);
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);

  // The form's calls read the latest text and callbacks, not those of the last render.
  const textRef = useRef('');
  const props = useRef({ validator, onSaved });
  useLayoutEffect(() => {
    props.current = { validator, onSaved };
  });

  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      save: () => props.current.onSaved?.(textRef.current),
      validate: () => {
        const result = props.current.validator?.(textRef.current);
        setMessage(result);
        return result === undefined;
      },
      reset: () => {
        textRef.current = '';
        setText('');
        setMessage(undefined);
      },
    });
  }, [form]);

  const lineColor: Color = theme.isDark ? 0xb3ffffff : 0x6b000000;
  const activeColor = focused ? (focusedColor ?? lineColor) : lineColor;
  const lineWidth = focused ? 2 : 1;
  const line = `${lineWidth}px solid ${colorToCss(activeColor)}`;
  const padV = dense ? 8 : 12;
  // The thicker focused line must not move the text.
  const inset = 2 - lineWidth;
  const frame: CSSProperties =
    border === 'outline'
      ? { border: line, borderRadius: 4, padding: `${padV + inset}px ${12 + inset}px` }
      : { borderBottom: line, borderRadius: '4px 4px 0 0', padding: `${padV}px 0 ${padV + inset}px` };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmitted?.(textRef.current);
  };

  const hintCss = hintStyle ? textStyleToCss(hintStyle) : {};
  return (
    <div className="vpn-text-field" style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <input
        ref={(el) => {
          if (focusNode) focusNode.element = el;
        }}
        data-testid={testId}
        name={name ?? testId}
        type={type}
        autoComplete={autoComplete}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoCapitalize={type === 'text' && inputMode === undefined ? undefined : 'off'}
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={message !== undefined ? true : undefined}
        value={text}
        onChange={(e) => {
          textRef.current = e.target.value;
          setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={
          {
            ...(textStyle ? textStyleToCss(textStyle) : {}),
            ...frame,
            textAlign,
            ['--vpn-hint-color' as string]: hintCss.color,
            ['--vpn-hint-size' as string]: hintCss.fontSize,
            ['--vpn-hint-family' as string]: hintCss.fontFamily,
            ['--vpn-hint-weight' as string]: hintCss.fontWeight,
          } as CSSProperties
        }
      />
      {message !== undefined ? (
        <span
          role="alert"
          data-testid={testId ? `${testId}Message` : undefined}
          style={{ ...(errorStyle ? textStyleToCss(errorStyle) : {}), display: 'block', paddingTop: 6, textAlign: 'left' }}
        >
          {message}
        </span>
      ) : null}
    </div>
  );
}
