/** What a download fails with when no answer arrived or the file could not be written. */
export const TRANSFER_FAILED_MESSAGE = 'Il download del documento non è riuscito.';

/**
 * What a download fails with when the answer is far longer than the document listed: it is not
 * the document asked for, and it would fill the device.
 */
export const TRANSFER_TOO_LONG_MESSAGE =
  'Il gateway ha inviato molti più dati della dimensione del documento: download interrotto.';
