// Native cameras recognise codes themselves; only the web needs the decoder set up.
export const barcodeReaderReady: Promise<void> = Promise.resolve();
