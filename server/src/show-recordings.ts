// Prints the recordings the stand-in service has received, as it keeps them (decoded), so that
// a developer can see what the app sent. Photographs are shortened to their size.
import { ServiceStore } from './db';
import { loadSettings } from './settings';

const store = new ServiceStore(loadSettings().dbPath);
const recordings = store.recordings().map(({ record, ...kept }) => {
  const photo = record['esito_prelievo_foto'];
  const shown =
    typeof photo === 'string' && photo !== ''
      ? {
          ...record,
          esito_prelievo_foto: `<JPEG, ${Math.round((photo.length * 3) / 4 / 1024)} kB>`,
        }
      : record;
  return { ...kept, record: shown };
});
console.log(JSON.stringify(recordings, null, 2));
console.log(`${recordings.length} recording(s)`);
