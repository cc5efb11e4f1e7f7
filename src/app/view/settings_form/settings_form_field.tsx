import type { ReactNode } from 'react';
import './settings_form_field.css';

/** The pencil struck through: a value that can no longer be changed here. */
export function EditOffIcon() {
  return (
    <svg
      className="settings-form-field__edit-off"
      viewBox="0 0 24 24"
      width="20"
      height="20"
      role="img"
      aria-label="変更できません"
    >
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
      />
      <path stroke="var(--color-background)" strokeWidth="4" d="M3.5 3.5l17 17" />
      <path stroke="currentColor" strokeWidth="2" strokeLinecap="round" d="M3.5 3.5l17 17" />
    </svg>
  );
}

export interface SettingsFormFieldProps {
  readonly id: string;
  readonly label: string;
  /** Shown under the field; line breaks kept. */
  readonly note?: string;
  /** The check's message under the field. */
  readonly error?: string;
  /** The field itself, labelled by `id`. */
  readonly children: ReactNode;
  /** A mark at the field's end (the edit-off icon of a locked value). */
  readonly trailing?: ReactNode;
}

/** One labelled field of a settings form, with its message and note under it. */
export function SettingsFormField({
  id,
  label,
  note,
  error,
  children,
  trailing,
}: SettingsFormFieldProps) {
  return (
    <section className="settings-form-field">
      <label className="settings-form-field__label velto-text-title-small" htmlFor={id}>
        {label}
      </label>
      <div className="settings-form-field__control">
        {children}
        {trailing && <span className="settings-form-field__trailing">{trailing}</span>}
      </div>
      {error !== undefined && (
        <span id={`${id}-error`} className="settings-form-field__error velto-text-body-small">
          {error}
        </span>
      )}
      {note !== undefined && (
        <p className="settings-form-field__note velto-text-body-small">{note}</p>
      )}
    </section>
  );
}

/** The look every text input of a settings form shares. */
export const settingsFormInputClass = 'settings-form-field__input';
