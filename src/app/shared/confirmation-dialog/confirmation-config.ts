/** A colour of the theme, for the confirm button. */
export type ThemeColor = 'primary' | 'accent' | 'warn';

/** Colour keys of the badge; any other key leaves it uncoloured. */
export type BadgeColor = ThemeColor | 'basic' | 'info' | 'success' | 'warning' | 'error';

export interface ConfirmationAction {
  show?: boolean;
  label?: string;
}

/** What a caller may set on the confirmation dialog; every field left out keeps its default. */
export interface ConfirmationConfig {
  /** May carry simple inline markup; active content is removed before display. */
  title?: string | null;
  /** May carry simple inline markup; line breaks and runs of blanks are kept. */
  message?: string | null;
  /** No value shows no badge. */
  icon?: { name?: string | null; color?: BadgeColor | string | null } | null;
  actions?: {
    confirm?: ConfirmationAction & { color?: ThemeColor | string | null };
    cancel?: ConfirmationAction;
  };
}

/** What a caller leaves out. */
export const CONFIRMATION_DEFAULTS = {
  title: 'Confirm action',
  message: 'Are you sure you want to confirm this action?',
  icon: { name: 'icons_outline:exclamation', color: 'warn' },
  actions: {
    confirm: { show: true, label: 'Confirm', color: 'warn' },
    cancel: { show: true, label: 'Cancel' },
  },
} as const satisfies ConfirmationConfig;

/** The result the dialog closes with when the user confirmed. */
export const CONFIRMED = 'confirmed';
