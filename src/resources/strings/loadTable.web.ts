import type { StringTable } from './en';

// The browser's first load carries English only (the fallback); the others come when chosen.
export const preloadedTables: Readonly<Record<string, StringTable>> = {};

export function loadTable(code: string): Promise<StringTable> {
  switch (code) {
    case 'de':
      return import('./de').then((m) => m.de);
    case 'es':
      return import('./es').then((m) => m.es);
    case 'fr':
      return import('./fr').then((m) => m.fr);
    case 'pt':
      return import('./pt').then((m) => m.pt);
    case 'sv':
      return import('./sv').then((m) => m.sv);
    default:
      return Promise.reject(new Error(`no texts for ${code}`));
  }
}
