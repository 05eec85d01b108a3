/**
 * PLACEHOLDER: the text lookup replaces this file. Other services only rely on
 * `currentLocalizations` (the last loaded instance) and its `locale`.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export class AppLocalizations {
  constructor(readonly locale: Locale) {}
}

export let currentLocalizations: AppLocalizations | undefined;

export function setCurrentLocalizations(value: AppLocalizations): void {
  currentLocalizations = value;
}
