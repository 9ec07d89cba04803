import { readFileSync } from 'fs';
import { join } from 'path';

import { SETTINGS } from '../settingsKeys';

// The file formats are documented for people writing files by hand: the table of settings a
// backup carries must name every key and every choice the code takes.
const doc = readFileSync(join(__dirname, '../../../docs/file-formats.md'), 'utf8');
const rows = doc.split('\n').filter((line) => line.startsWith('| `'));

test('the documented settings of a backup are the ones the code carries, with every choice', () => {
  for (const [key, kind] of Object.entries(SETTINGS)) {
    const row = rows.find((line) => line.split('|')[1]?.includes(`\`${key}\``));
    expect(row).toBeDefined();
    if (kind.kind === 'choice') {
      for (const choice of kind.choices) expect(`${key}: ${row}`).toContain(`"${choice}"`);
    }
  }
});
