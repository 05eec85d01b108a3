import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  currentLocalizations,
  setCurrentLocalizations,
} from './app_localizations';
import { devicePreferredLanguageTags, parseLanguageTags, resolveLocale } from './locale_resolution';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface LocalizationsProviderProps {
  children?: ReactNode;
  /** The device's preferred language tags; the device's own by default. */
  preferredLanguages?: () => Promise<readonly string[]>;
  /** Shown until the first locale is loaded. */
  placeholder?: ReactNode;
}

/**
 * Loads the device's locale before anything below renders, and loads again
 * when the device language changes (the browser's "languagechange", and on
 * native every return to the foreground, since the device reports no event).
 * Components that show texts read them through `useLocalizations()`, which
 * re-renders them with the new locale.
 */
export function LocalizationsProvider({ children, preferredLanguages, placeholder = null }: LocalizationsProviderProps) {
  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>(undefined);
  const source = useRef(preferredLanguages ?? devicePreferredLanguageTags);
  useEffect(() => {
    source.current = preferredLanguages ?? devicePreferredLanguageTags;
  }, [preferredLanguages]);
  const shown = useRef<AppLocalizations | undefined>(undefined);

  useEffect(() => {
    let active = true;
    let latest = 0;

    const refresh = async () => {
      const ticket = ++latest;
      let tags: readonly string[] = [];
      try {
        tags = await source.current();
      } catch {
        // No device language: the fallback locale below.
      }
      const locale = resolveLocale(parseLanguageTags(tags));
      if (!active || ticket !== latest) return;
      if (shown.current?.locale.equals(locale)) return;
      let loaded: AppLocalizations;
      try {
        loaded = await appLocalizationsDelegate.load(locale);
      } catch {
        // Texts then come from the English defaults; never hold the app back.
        loaded = new AppLocalizations(locale);
        setCurrentLocalizations(loaded);
      }
      if (!active || ticket !== latest) return;
      shown.current = loaded;
      setLocalizations(loaded);
    };

    const onChange = () => void refresh();
    void refresh();
    window.addEventListener('languagechange', onChange);
    let resume: Promise<PluginListenerHandle> | undefined;
    if (Capacitor.isNativePlatform()) resume = App.addListener('resume', onChange);
    return () => {
      active = false;
      window.removeEventListener('languagechange', onChange);
      void resume?.then((handle) => handle.remove());
    };
  }, []);

  if (localizations === undefined) return <>{placeholder}</>;
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/**
 * The loaded texts; re-renders the caller when the locale changes. Outside a
 * provider (a test rendering one screen) it gives the last loaded instance,
 * without re-rendering on changes.
 */
export function useLocalizations(): AppLocalizations {
  const value = useContext(LocalizationsContext) ?? currentLocalizations;
  if (value !== undefined) return value;
  throw new Error('useLocalizations before any locale was loaded');
}
