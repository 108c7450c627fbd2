import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

/** A message is a fixed text, or a function of its arguments. */
export type Message = string | ((...args: readonly (string | number)[]) => string);

/** The message table of one locale. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, Message>>,
  ) {}

  lookupMessage(key: string, args: readonly (string | number)[] = []): string | undefined {
    if (!Object.hasOwn(this.messages, key)) return undefined;
    const message = this.messages[key];
    return typeof message === 'function' ? message(...args) : message;
  }
}

/**
 * Canonical locale name: language in lower case, region in upper case, script in title case,
 * joined by underscores ("zh-cn" → "zh_CN", "zh-hans-cn" → "zh_Hans_CN").
 */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  return parts
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (part.length === 4) return part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
      if (part.length === 2 || /^[0-9]{3}$/.test(part)) return part.toUpperCase();
      return part;
    })
    .join('_');
}

/** The language part of a locale name ("zh_CN" → "zh"). */
export function shortLocale(name: string): string {
  return canonicalizedLocale(name).split('_')[0];
}

/** The first of the name, its canonical form and its language part that `isKnown` accepts. */
export function verifiedLocale(name: string, isKnown: (name: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return null;
}

// Built on first use, once each.
let enTable: MessageLookup | null = null;
let zhTable: MessageLookup | null = null;

const tables: Record<string, () => MessageLookup> = {
  en: () => (enTable ??= new MessageLookup('en', messagesEn)),
  zh: () => (zhTable ??= new MessageLookup('zh', messagesZh)),
};

// The tables are compiled in, so the loaders have nothing to fetch.
const loaders: Record<string, () => void> = {
  en: () => undefined,
  zh: () => undefined,
};

function findTable(localeName: string): MessageLookup | null {
  try {
    const verified = verifiedLocale(localeName, (name) => Object.hasOwn(tables, name));
    return verified === null ? null : tables[verified]();
  } catch {
    return null;
  }
}

/** Locale of messages (and of formatting that follows the app's locale); null until a load. */
let defaultLocaleName: string | null = null;

/** The current default locale ("en_US" until the localization is loaded). */
export function getDefaultLocale(): string {
  return defaultLocaleName ?? 'en_US';
}

export function setDefaultLocale(localeName: string): void {
  defaultLocaleName = localeName;
}

/** Registered locales → their tables. Locales are only ever added. */
const registered = new Map<string, MessageLookup>();

function addLocale(localeName: string): void {
  if (registered.has(localeName)) return;
  const canonical = canonicalizedLocale(localeName);
  const table = findTable(canonical);
  if (table) {
    registered.set(localeName, table);
    registered.set(canonical, table);
  }
}

/**
 * Registers the table of a locale at once. True when a table was registered; false (and nothing
 * changes) for a locale without one.
 */
export function registerMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (name) => Object.hasOwn(loaders, name));
  if (available === null) return false;
  loaders[available]();
  addLocale(available);
  return true;
}

/** Same as `registerMessages`; the promise is already settled when returned. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(registerMessages(localeName));
}

/**
 * The text of `key` in the table of the default locale; `fallback` (the English text) when that
 * locale has no registered table or the table lacks the key.
 */
export function lookupMessage(
  key: string,
  fallback: string,
  args: readonly (string | number)[] = [],
): string {
  const locale = verifiedLocale(getDefaultLocale(), (name) => registered.has(name));
  const table = locale === null ? undefined : registered.get(locale);
  return table?.lookupMessage(key, args) ?? fallback;
}
