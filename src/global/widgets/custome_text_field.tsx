/*
 * Draws an outlined text field on a MUI TextField, with the text held in a TextEditingController
 * instead of React state. An edit goes from the DOM input through the formatters into the
 * controller, and the observer redraws from there before the caret is put back. The component
 * itself holds just the error message, the last known caret and whether the user has edited. A
 * surrounding form, when there is one, receives callbacks that run the rule or clear that state.
 */
import { Box, ButtonBase, InputAdornment, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';

import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { touchTarget } from '@/global/app_resources/touch_target';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h, w } from '@/global/utils/screen_size';
import { useFormRegistration } from '@/global/widgets/custome_form';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type {
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
} from '@/global/utils/text_editing_controller';
import type { FocusNode } from '@/global/widgets/focus_node';

/** When a field runs its rule besides the form's own validation. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
export type TextInputType =
  'text' | 'multiline' | 'number' | 'phone' | 'datetime' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'newline';
/**
 * A returned message marks the text as invalid; undefined, null and an empty string all count as
 * valid.
 */
export type FieldValidator = (text: string) => string | undefined | null;

export interface CustomeTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Receives the text after the formatters ran, and is not called when they turn an edit back into
   * the text already held.
   */
  onChanged?: ((text: string) => void) | null;
  autofocus?: boolean;
  autovalidateMode?: AutovalidateMode;
  borderColor?: string;
  /**
   * The error message is cut off after this many lines.
   */
  errorLines?: number;
  focusNode?: FocusNode;
  /**
   * Applied in array order, each one working on the result of the one before.
   */
  inputFormatters?: readonly TextInputFormatter[];
  isPrefixIcon?: boolean;
  maxLines?: number;
  minLines?: number;
  obsecureText?: boolean;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  /**
   * Called just for presses made while this field has the focus.
   */
  onTapOutside?: (event: PointerEvent) => void;
  prefixChild?: ReactNode;
  readOnly?: boolean;
  /**
   * Switches the suffix on: without it both the icon path and the title are ignored.
   */
  suffixIconOn?: boolean;
  suffixIconOnTap?: () => void;
  suffixIconSvgPath?: string;
  suffixIconTitle?: string;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  validator?: FieldValidator;
  /** Accessible name of the field; the hint when absent. */
  ariaLabel?: string;
  /** Accessible name of an icon suffix; the hint when absent. */
  suffixAriaLabel?: string;
  /** What password managers and autofill may put here ("username", "current-password", "new-password" …). */
  autofillHints?: string;
}

/**
 * A type that is missing here gives undefined, so no inputMode is set and the browser picks its
 * usual keyboard.
 */
const inputModes: Partial<Record<TextInputType, 'text' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  number: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

/** Texts that are no words: no capitals, no spelling check. */
const literalTypes = new Set<TextInputType | undefined>(['emailAddress', 'url', 'visiblePassword']);

/** Moves the focus to the next text field of the page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  // The selector returns elements in document order, whatever their tabindex; disabled ones are
  // left out, read-only ones stay in.
  const fields = [
    ...from.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ];
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The application's outlined text field; one decoration for every state. */
export const CustomeTextField = observer(function CustomeTextField(props: CustomeTextFieldProps) {
  const {
    controller,
    hint,
    autofocus = false,
    autovalidateMode = 'disabled',
    borderColor = AppColors.colorFFFFFF,
    errorLines = 1,
    isPrefixIcon = false,
    maxLines = 1,
    minLines = 1,
    obsecureText = false,
    readOnly = false,
    suffixIconOn = false,
    textInputAction,
    textInputType,
  } = props;
  const register = useFormRegistration();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Spans the whole field with its prefix, suffix and error text, so a press on the suffix icon
  // does not count as outside.
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Refreshed on every render, so callbacks created in an earlier render still reach the current
  // controller, validator and handlers.
  const latest = useRef(props);
  latest.current = props;
  const [error, setError] = useState<string | undefined>(undefined);
  // Set by the first edit that really changes the text, and cleared by a form reset.
  const [interacted, setInteracted] = useState(false);

  // Shows the message and also reports validity, so one call serves both the form and the
  // automatic validation. Null and an empty message are stored as undefined, which takes the error
  // text away.
  const runRule = (): boolean => {
    const message = latest.current.validator?.(latest.current.controller.text) ?? undefined;
    setError(message || undefined);
    return !message;
  };

  // Outside a form there is nothing to register with, and the field validates only by its own
  // mode. What register returns becomes the effect's cleanup.
  useEffect(() => {
    if (!register) return;
    return register({
      validate: runRule,
      // Dropping the interaction flag as well keeps an 'onUserInteraction' field quiet after a
      // reset until the next edit; clearing the error alone would let the rule run again on a text
      // change made by code.
      reset: () => {
        setInteracted(false);
        setError(undefined);
      },
    });
    // runRule reads the latest props through a ref, so the registration stays for the form's life.
  }, [register]);

  // Reading the text during render subscribes this observer to it, so text set from code is drawn
  // too.
  const text = controller.text;
  // The caret before an edit (formatters see it), and putting back the one a formatter chose once React has
  // written the field's value (after its draw, or after it restores an unchanged value).
  const caret = useRef({ selectionBase: text.length, selectionExtent: text.length });
  const placeCaret = (wanted: TextEditingValue) => {
    const input = inputRef.current;
    // A selection belongs to one exact text: if the focus has moved on, or the input shows
    // something else by now, the offsets could land in the wrong place and are dropped.
    if (!input || input.ownerDocument.activeElement !== input || input.value !== wanted.text) return;
    input.setSelectionRange(wanted.selectionBase, wanted.selectionExtent);
    caret.current = { selectionBase: wanted.selectionBase, selectionExtent: wanted.selectionExtent };
  };
  const rememberCaret = (input: HTMLInputElement | HTMLTextAreaElement) => {
    caret.current = {
      selectionBase: input.selectionStart ?? input.value.length,
      selectionExtent: input.selectionEnd ?? input.value.length,
    };
  };
  // With 'onUserInteraction' an untouched required field shows no error; with 'always' the rule
  // already runs after the first draw.
  const autoValidates = autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  // Runs after the render for each new text, so changes made by code are judged as well as typing.
  useEffect(() => {
    if (autoValidates) runRule();
  }, [autoValidates, text]);

  const focusNode = props.focusNode;
  // Refs are filled before effects run, so the node receives the mounted input; what attach
  // returns serves as cleanup.
  useEffect(() => focusNode?.attach(inputRef.current), [focusNode]);

  const onTapOutside = props.onTapOutside;
  useEffect(() => {
    if (!onTapOutside) return;
    const listener = (event: PointerEvent) => {
      const input = inputRef.current;
      if (!input || input.ownerDocument.activeElement !== input) return;
      if (rootRef.current?.contains(event.target as Node)) return;
      latest.current.onTapOutside?.(event);
    };
    // The capture phase lets this run before handlers deeper in the page, which could otherwise
    // stop the event. The press also comes before the blur it causes, so the focus check above
    // still sees this field as active. Removal must pass the same capture flag.
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [onTapOutside]);

  const multiline = maxLines > 1 || minLines > 1 || textInputType === 'multiline';
  // Takes the raw DOM value, lets the formatters correct it and stores the result. The text before
  // the edit comes from the controller, because the input already holds the new one.
  const onChange = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const previous = controller.text;
    const before = caret.current;
    const typed: TextEditingValue = {
      text: input.value,
      selectionBase: input.selectionStart ?? input.value.length,
      selectionExtent: input.selectionEnd ?? input.value.length,
    };
    const oldValue: TextEditingValue = { text: previous, ...before };
    // Every formatter gets the same old value but the previous one's output as the new value.
    // Without formatters the typed value passes through as it is.
    const next = (props.inputFormatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), typed);
    controller.text = next.text;
    // Deferred because React still has to write the value; a selection set right here could be
    // lost when it does.
    queueMicrotask(() => placeCaret(next));
    // Example: the text is "12", the user types "a" and a formatter drops letters. The result is
    // "12" again, so neither the interaction flag nor onChanged is touched, yet the caret is still
    // restored by the queued call.
    if (next.text === previous) return;
    setInteracted(true);
    props.onChanged?.(next.text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // In a multiline field Enter keeps inserting line breaks unless the action is 'done'; in a
    // single-line field it always submits.
    if (event.key !== 'Enter' || (multiline && textInputAction !== 'done')) return;
    event.preventDefault();
    props.onFieldSubmitted?.(controller.text);
    const target = event.currentTarget;
    if (textInputAction === 'next') focusNextField(target);
    else if (textInputAction !== 'newline') target.blur();
  };

  const radius = h(0.02) / 1.05;
  // Reused below for the hover, focus, error and disabled states, overriding MUI's own colours; an
  // error therefore shows in the helper text, not in the outline.
  const outline = { borderColor, borderWidth: 1 };
  // Without a prefix child or search icon the padded box is still drawn, and it gives the text its
  // distance from the edge.
  const prefix = props.prefixChild ?? (
    <Box sx={{ pl: `${h(0.015)}px`, pr: `${h(0.01)}px`, display: 'flex', alignItems: 'center' }}>
      {isPrefixIcon && <SvgPicture src={AppIcons.search} height={h(0.02)} />}
    </Box>
  );
  let suffix: ReactNode = null;
  // The icon wins when both an icon path and a title are given; with neither, the suffix stays
  // null and no end adornment is drawn.
  if (suffixIconOn && props.suffixIconSvgPath) {
    suffix = (
      <ButtonBase
        // A field without a hint names its icon after the field.
        aria-label={props.suffixAriaLabel ?? (hint || props.ariaLabel)}
        onClick={() => latest.current.suffixIconOnTap?.()}
        sx={{ ...touchTarget, borderRadius: `${h(0.1)}px`, p: `${h(0.01)}px ${h(0.017)}px ${h(0.01)}px ${h(0.01)}px` }}
      >
        <SvgPicture src={props.suffixIconSvgPath} height={h(0.012)} />
      </ButtonBase>
    );
  } else if (suffixIconOn && props.suffixIconTitle !== undefined) {
    suffix = (
      <ButtonBase
        onClick={() => latest.current.suffixIconOnTap?.()}
        sx={{
          ...AppTextStyles.fontSize15ThemeColorWeight600,
          ...touchTarget,
          fontFamily: 'inherit',
          mr: `${w(1 / 35)}px`,
          alignSelf: 'center',
        }}
      >
        {props.suffixIconTitle}
      </ButtonBase>
    );
  }

  // The row limit takes the larger bound because maxLines defaults to 1: minLines 3 alone gives
  // max(1, 3) = 3 rows instead of a maximum below the minimum. Capitals and spelling help are also
  // turned off for hidden text and for autofill hints ending in "password", such as
  // "new-password".
  return (
    <TextField
      ref={rootRef}
      inputRef={inputRef}
      fullWidth
      value={text}
      placeholder={hint}
      autoFocus={autofocus}
      type={obsecureText ? 'password' : 'text'}
      multiline={multiline}
      minRows={multiline ? minLines : undefined}
      maxRows={multiline ? Math.max(maxLines, minLines) : undefined}
      error={Boolean(error)}
      helperText={error}
      onChange={(event) => onChange(event.target)}
      onClick={() => props.onTap?.()}
      onKeyDown={onKeyDown}
      onSelect={(event) => rememberCaret(event.target as HTMLInputElement)}
      slotProps={{
        htmlInput: {
          'aria-label': props.ariaLabel ?? hint,
          readOnly,
          inputMode: inputModes[textInputType ?? 'text'],
          autoComplete: props.autofillHints ?? (textInputType === 'emailAddress' ? 'email' : undefined),
          ...(literalTypes.has(textInputType) || obsecureText || props.autofillHints?.endsWith('password')
            ? { autoCapitalize: 'none', spellCheck: false, autoCorrect: 'off' }
            : {}),
          enterKeyHint: textInputAction === 'newline' ? 'enter' : textInputAction,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ m: 0, maxHeight: h(0.04), height: 'auto' }}>
              {prefix}
            </InputAdornment>
          ),
          endAdornment: suffix ? (
            <InputAdornment position="end" sx={{ m: 0, height: 'auto', maxHeight: 'none' }}>
              {suffix}
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          p: 0,
          bgcolor: AppColors.colorFFFFFF,
          borderRadius: `${radius}px`,
          ...AppTextStyles.fontSize15ColorBlueWeight500,
          '& .MuiOutlinedInput-notchedOutline': outline,
          '&:hover .MuiOutlinedInput-notchedOutline': outline,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
          '&.Mui-error .MuiOutlinedInput-notchedOutline': outline,
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': outline,
        },
        '& .MuiOutlinedInput-input': {
          p: `${h(0.017)}px ${w(1 / 85)}px`,
          scrollMargin: `${h(0.25)}px`,
          '&::placeholder': { ...AppTextStyles.fontSize16ColorGrayWeight400, opacity: 1 },
        },
        '& .MuiFormHelperText-root': {
          ...AppTextStyles.errorTextStyle,
          mx: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: errorLines,
          overflow: 'hidden',
        },
      }}
    />
  );
});
