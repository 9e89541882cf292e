/** The cache file of the data set in the app's private data directory. */
export const CACHE_FILE_NAME = 'data.json';
