import type { FileTransfer } from '@/gateway/http';

/** For gateways whose tests never download: any use of it is a fault of the test. */
export const unusedFileTransfer: FileTransfer = {
  cacheDirectory: () => {
    throw new Error('this test does not download');
  },
  download: () => Promise.reject(new Error('this test does not download')),
  deleteFile: () => Promise.reject(new Error('this test does not download')),
};
