import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { failureText, fallbacks } from '@/gateway/errors';
import type { Gateway } from '@/gateway/types';
import { showAlert } from '@/platform/alert';
import { useQrScanner } from '@/platform/useQrScanner';

export interface PortalApproval {
  openPortalScanner(): void;
  /** What the scanner sheet shows and does. */
  scanner: {
    visible: boolean;
    approving: boolean;
    onCode(text: string): void;
    onClose(): void;
  };
}

/** The QR button's scanner and the approval of a web-portal sign-in it reads. */
export function usePortalApproval(gateway: Gateway): PortalApproval {
  const scanner = useQrScanner();
  const { close: closeScanner, isShown, takeCode } = scanner;
  const [isApproving, setIsApproving] = useState(false);

  // Hides the sheet, then tells the outcome. iOS drops an alert presented while a full-screen
  // sheet is still sliding away, so there the alert waits for the slide to end.
  const closeAndTell = useCallback(
    (title: string, message: string) => {
      const wasShown = isShown();
      closeScanner();
      if (wasShown && Platform.OS === 'ios') setTimeout(() => showAlert(title, message), 450);
      else showAlert(title, message);
    },
    [closeScanner, isShown],
  );

  const openCamera = scanner.open;
  const openPortalScanner = useCallback(() => {
    if (gateway.isDemo) {
      showAlert('Modalità demo', 'Associa l’app a un gateway Windows per accedere al portale web.');
      return;
    }
    void openCamera().then((outcome) => {
      if (typeof outcome === 'string') return;
      // No camera to be had (none, an insecure page, one held elsewhere) is no refusal: the
      // alert says which it is. Any other failed request shows nothing. The sheet stays closed
      // either way.
      if (outcome.kind === 'unavailable') showAlert('Fotocamera non disponibile', outcome.message);
      else if (outcome.kind === 'refused') {
        showAlert(
          'Fotocamera non disponibile',
          'Consenti l’uso della fotocamera per inquadrare il QR del portale.',
        );
      }
    });
  }, [gateway, openCamera]);

  // Only the first code of one opening starts an approval: the camera can report the same code
  // several times before the next render.
  const approvePortal = useCallback(
    (data: string) => {
      if (!takeCode()) return;
      setIsApproving(true);
      // Closing the sheet meanwhile does not stop this: its outcome still comes as an alert.
      gateway
        .approvePortal(data)
        .then(
          () =>
            closeAndTell(
              'Accesso confermato',
              'Il browser è ora collegato alle tue cartelle Windows.',
            ),
          (failure: unknown) =>
            closeAndTell('Accesso non confermato', failureText(failure, fallbacks.portal)),
        )
        .finally(() => setIsApproving(false));
    },
    [gateway, closeAndTell, takeCode],
  );

  return {
    openPortalScanner,
    scanner: {
      visible: scanner.visible,
      approving: isApproving,
      onCode: approvePortal,
      onClose: closeScanner,
    },
  };
}
