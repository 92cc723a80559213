// Types of formats.js, which the pages load as a plain script and the tests load as a module.
export function formatSize(size: number | null | undefined): string;
export function formatDate(modifiedAt: string): string;
export function formatTime(date: Date): string;
