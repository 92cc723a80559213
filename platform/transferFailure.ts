/** What a download fails with when no answer arrived or the file could not be written. */
export const TRANSFER_FAILED_MESSAGE = 'Il download del documento non è riuscito.';
