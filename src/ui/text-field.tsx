// A one-line text field in the page's own DOM: the sign-in screens' number and code fields. Ionic's
// input, created while the signed-out launch paints its first screen, costs that launch a long
// task and a frame of style work on a mid-range phone; a native input with a label needs neither.
//
// Contract: one native <input>, named by its floating `label` or, where nothing is shown beside
// it, by `ariaLabel`. `onInput` receives the field's whole text after every change, as typed.
// `invalid` draws the error state and sets aria-invalid; the message is the caller's, tied to
// the field through `describedBy`. `outline` draws the field's own outlined box (a notch opens
// in it for the floating label); without it the field draws no box, for a row that draws one.
import { useId, type HTMLAttributes } from 'react';
import './text-field.css';

export function TextField({
  value,
  onInput,
  label,
  ariaLabel,
  placeholder,
  type = 'text',
  inputMode,
  maxLength,
  invalid = false,
  describedBy,
  outline = false,
  className,
}: {
  value: string;
  onInput: (text: string) => void;
  /** Shown in the field while it is empty and not focused, above its text otherwise. */
  label?: string;
  /** The field's name where it has no visible label. */
  ariaLabel?: string;
  placeholder?: string;
  type?: 'text' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  invalid?: boolean;
  /** The id of the element that says what is wrong with the text. */
  describedBy?: string;
  outline?: boolean;
  className?: string;
}) {
  const id = useId();
  const classes = [
    'text-field',
    outline && 'text-field--outline',
    value !== '' && 'text-field--filled',
    invalid && 'text-field--invalid',
    className,
  ].filter(Boolean);
  return (
    <div className={classes.join(' ')}>
      <input
        id={id}
        className="text-field__input"
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={placeholder}
        aria-label={label === undefined ? ariaLabel : undefined}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        autoComplete="off"
        value={value}
        onChange={(e) => onInput(e.currentTarget.value)}
      />
      {label !== undefined && (
        <label htmlFor={id} className="text-field__label">
          {label}
        </label>
      )}
      {outline && (
        <fieldset className="text-field__outline" aria-hidden="true">
          <legend className="text-field__notch">
            {label !== undefined && <span>{label}</span>}
          </legend>
        </fieldset>
      )}
    </div>
  );
}
