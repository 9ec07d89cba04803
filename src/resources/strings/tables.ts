import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { pt } from './pt';
import { sv } from './sv';

/** Every language's texts, bundled together (phones, and the tables' own checks). */
export const STRING_TABLES = { en, es, sv, fr, de, pt } as const;
