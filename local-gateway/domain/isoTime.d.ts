// Types of isoTime.js, which the listing worker loads as plain CommonJS.
/** `new Date(ms).toISOString()`, for a whole number of milliseconds. */
export function isoOf(ms: number): string;
