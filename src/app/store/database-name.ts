// The name of the app's IndexedDB database, for every connection to it (the page's and workers').
export const DATABASE_NAME = 'mmg_velmora';
