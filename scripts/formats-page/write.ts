import { writeFile } from 'node:fs/promises';

import { FORMATS_SCRIPT, formatsScript } from './build';

// Writes local-gateway/static/formats.js again from the app's value formats.
formatsScript().then((text) => writeFile(FORMATS_SCRIPT, text));
