// Where the download cache keeps its index (IndexedDB) and its bytes (Cache Storage, one cache per store).
export const DOWNLOAD_INDEX_DB = 'trevalon-downloads';
export const DOWNLOAD_CACHE_PREFIX = 'trevalon-downloads:';
