import type { StringTable } from './en';
import { STRING_TABLES } from './tables';

// Phones carry every table in the bundle: all are at hand from the start.
export const preloadedTables: Readonly<Record<string, StringTable>> = STRING_TABLES;

export function loadTable(code: string): Promise<StringTable> {
  const table = (STRING_TABLES as Record<string, StringTable | undefined>)[code];
  return table ? Promise.resolve(table) : Promise.reject(new Error(`no texts for ${code}`));
}
