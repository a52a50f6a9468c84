// What the service and the web build's tools both know of the build's files.

/** The service worker the web app registers. */
export const SERVICE_WORKER = 'sw.js';

/** A content hash in a file name (index-64cd…2bc.js, logo.78da…23f.png): the file never changes. */
export const HASHED_FILE = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
