// Writes settings/production.example.json from the list of setting keys: npx tsx build_plugins/settings_example.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { exampleSettingsText } from './settings_plugin.ts';

const file = resolve(import.meta.dirname, '..', 'settings', 'production.example.json');
writeFileSync(file, exampleSettingsText());
console.log(`wrote ${file}`);
