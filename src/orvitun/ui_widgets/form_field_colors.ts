import type { Color } from '../theme_config/color';

/** The line of the focused field. */
export const fieldFocusColor: Color = 0xff23be04;
/** The fields' validation messages. */
export const fieldErrorColor: Color = 0xffde0b14;
/** The form's error line. */
export const formErrorColor: Color = 0xfff44336;
